/*
 * Types numbered translated messages out one character at a time, in a random order drawn once
 * when the component mounts. The step state holds the place in that order and the characters
 * shown. Each change of it re-runs the effect, which sets a single timer for the next change.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDesignUnits } from '../../theme/designUnits';
import { shuffledNumbers } from './waitingLogic';

export const SENTENCE_COUNT = 25;
export const CHARACTER_MS = 100;
export const PAUSE_MS = 1000;
const CURSOR = '_';

/** Funny sentences typed out one character at a time, one after the other, endlessly. */
export function FunnySentences() {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const [order] = useState(() => shuffledNumbers(SENTENCE_COUNT));
  const [step, setStep] = useState({ sentence: 0, shown: 0 });
  const text = t(`tales_creation_waiting.story_is_being_created_text.msg_${order[step.sentence]}`);
  const typing = step.shown < text.length;

  useEffect(() => {
    // A 3-character text takes three ticks of 100 ms, then stands whole without its cursor for
    // 1000 ms. After index 24 the modulo goes back to 0 and the same order runs again.
    const timer = setTimeout(
      () =>
        setStep((s) =>
          typing ? { ...s, shown: s.shown + 1 } : { sentence: (s.sentence + 1) % order.length, shown: 0 },
        ),
      typing ? CHARACTER_MS : PAUSE_MS,
    );
    return () => clearTimeout(timer);
  }, [step, typing, order.length]);

  return (
    <p
      className="lumora-bodySmall"
      style={{ textAlign: 'center', height: units.sh(0.05), margin: 0 }}
      data-testid="funny_sentences"
      data-sentence={order[step.sentence]}
    >
      {text.slice(0, step.shown)}
      {typing ? CURSOR : ''}
    </p>
  );
}
