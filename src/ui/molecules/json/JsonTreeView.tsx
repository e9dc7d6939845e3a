/*
 * Draws a value of unknown shape as an indented, coloured tree whose maps and lists fold. The
 * value goes through `toJsonLike` first, so the recursion meets only scalars, lists and plain
 * maps, and it ends even when the data holds a cycle. A scalar ends its path; a map or list draws
 * its entries one level deeper. Every branch keeps its own open state, and closing it leaves its
 * children mounted, so inner folds are as they were when it opens again.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { useDesignUnits } from '../../theme/designUnits';
import { AdminIcons } from '../admin/adminIcons';
import { toJsonLike, type JsonLike } from './jsonLike';
import './json.css';

/** The material palette's shade 800 of each kind. */
export const JSON_COLORS = {
  key: '#C62828',
  null: '#6A1B9A',
  boolean: '#1565C0',
  number: '#C62828',
  string: '#2E7D32',
} as const;

function Scalar({ value }: { value: null | boolean | number | string }) {
  // `typeof null` is 'object', so null has to be told apart before the type is read.
  const kind = value === null ? 'null' : (typeof value as 'boolean' | 'number' | 'string');
  // Quotes and escapes keep the string "3" apart from the number 3, and show a line break as \n.
  const text = kind === 'string' ? JSON.stringify(value) : String(value);
  return (
    <span className="lumora-json__value" data-kind={kind} style={{ color: JSON_COLORS[kind] }}>
      {text}
    </span>
  );
}

function Node({
  name,
  value,
  depth,
  initiallyOpen,
}: {
  /**
   * Null at the root alone, which then has no label; a list item gets its index as text.
   */
  name: string | null;
  value: JsonLike;
  depth: number;
  /**
   * Read when the node mounts; changing it later folds or opens nothing already drawn.
   */
  initiallyOpen: boolean;
}) {
  // Both hooks stand before the scalar's early return: a value that turns from scalar to map under
  // the same key must not change the number of hooks.
  const [open, setOpen] = useState(initiallyOpen);
  const units = useDesignUnits();
  const label = name === null ? null : <span className="lumora-json__key">{name}: </span>;
  if (value === null || typeof value !== 'object') {
    return (
      <div className="lumora-json__row" style={{ paddingLeft: depth * 14 + 20 }} data-json-key={name ?? ''}>
        {label}
        <Scalar value={value} />
      </div>
    );
  }
  // A list takes the form of a map's entries, so ['x'] gives [['0', 'x']] and one loop draws both.
  const entries: [string, JsonLike][] = Array.isArray(value)
    ? value.map((v, i) => [String(i), v])
    : Object.entries(value);
  const brackets = Array.isArray(value) ? ['[', ']'] : ['{', '}'];
  return (
    <div data-json-key={name ?? ''}>
      <button
        type="button"
        className="lumora-json__row lumora-json__toggle"
        style={{ paddingLeft: depth * 14 }}
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <IonIcon
          icon={AdminIcons.caret}
          aria-hidden="true"
          className="lumora-json__arrow"
          style={{ fontSize: Math.max(12, units.sh(0.02)), transform: open ? 'rotate(90deg)' : 'none' }}
        />
        {label}
        <span className="lumora-json__value">
          {open ? brackets[0] : `${brackets[0]} ${entries.length} ${brackets[1]}`}
        </span>
      </button>
      {/* opens and closes over 300 ms; a closed branch is out of reach of the keyboard and readers */}
      <div className="lumora-json__children" data-open={open} aria-hidden={!open} inert={!open}>
        <div className="lumora-json__clip">
          {entries.map(([k, v]) => (
            <Node key={k} name={k} value={v} depth={depth + 1} initiallyOpen={initiallyOpen} />
          ))}
          <div className="lumora-json__row" style={{ paddingLeft: depth * 14 + 20 }}>
            <span className="lumora-json__value">{brackets[1]}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

/** A collapsible, coloured tree of any document; every branch starts open unless told otherwise. */
export function JsonTreeView({
  data,
  testId = 'json_tree',
  initiallyOpen = true,
}: {
  data: unknown;
  testId?: string;
  initiallyOpen?: boolean;
}) {
  const units = useDesignUnits();
  return (
    <div className="lumora-json" data-testid={testId} style={{ fontSize: units.sp(12) }}>
      <Node name={null} value={toJsonLike(data)} depth={0} initiallyOpen={initiallyOpen} />
    </div>
  );
}
