// `make bench`: runs every benchmark module in turn and prints its figures.
// A module exports `name` and `run(): Promise<void>`; add new ones to the list below.
import * as client from './client';
import * as creation from './creation';
import * as emulator from './emulator';
import * as homeStill from './homeStill';
import * as narration from './narration';
import * as scroll from './scroll';
import * as shooter from './shooter';
import * as startup from './startup';
import * as taleShow from './taleShow';

interface BenchModule {
  name: string;
  run(): Promise<void>;
}

const modules: BenchModule[] = [
  startup,
  client,
  creation,
  emulator,
  taleShow,
  homeStill,
  narration,
  scroll,
  shooter,
];

const only = process.argv.slice(2);
for (const m of modules) {
  if (only.length && !only.includes(m.name)) continue;
  console.log(`\n== ${m.name} ==`);
  await m.run();
}
