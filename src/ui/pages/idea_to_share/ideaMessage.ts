export interface IdeaToShare {
  readonly pseudo: string;
  readonly idea: string;
  readonly ethics: string;
}

/** The one text the team receives: every line indented by four spaces, as the team's inbox reads them. */
export function ideaMessage({ pseudo, idea, ethics }: IdeaToShare): string {
  return (
    `    Pseudo: ${pseudo}\n` +
    `    Idée de l'histoire: ${idea}\n` +
    `    Morale de l'histoire: ${ethics}\n` +
    '    '
  );
}
