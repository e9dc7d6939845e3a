const SENTENCE_END = new Set(['.', '!', '?', '…']);

/**
 * Lays out a generated chapter in French typographic style: guillemets with spaces inside, list
 * markers removed, one paragraph whose replies each start a new line introduced by "- ", and the
 * narration after a reply on its own line. The result is not trimmed.
 */
export function formatDialog(input: string): string {
  let text = input.replace(/"([^"\r\n]*)("?)/g, (_m, content: string, closed: string) =>
    closed ? ` « ${content} » ` : ` « ${content} `,
  );
  text = text.replace(/\*\*[abc]\)\*\*/g, '').replace(/[abc]\)/g, '');
  text = text.replace(/“/g, ' « ').replace(/”/g, ' » ');
  text = text.replace(/»/g, ' » ');
  text = text.replace(/\. \. \./g, '…').replace(/\.\.\./g, '…');
  text = text.replace(/(?<!\s)«/g, ' « ');
  text = text.replace(/\s+/g, ' ');
  text = text.replace(/, »/g, ' »');
  text = text.replace(/([.…!?]) « /g, '$1\n\n- « ');
  return breakAfterReplies(text);
}

/** After a closing guillemet, the next sentence end closes the line. */
function breakAfterReplies(text: string): string {
  const chars = Array.from(text);
  let afterReply = false;
  let i = 0;
  while (i < chars.length - 1) {
    const c = chars[i];
    if (c === '»') {
      afterReply = true;
    } else if (afterReply && SENTENCE_END.has(c)) {
      if (chars[i + 1] === ' ' || chars[i + 1] === '\n') chars[i + 1] = '\n';
      else chars.splice(i + 1, 0, '\n');
      afterReply = false;
      i += 2;
      continue;
    }
    i++;
  }
  return chars.join('');
}
