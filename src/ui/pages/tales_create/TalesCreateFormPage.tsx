/*
 * Draws one question of the creation form: a frame with title, subtitle and example pictures, and
 * four kinds of input to put inside it. The inputs keep no answer of their own; they show the
 * `value` they are given and report a new string through onChange, even where several choices are
 * picked. The two typed inputs also need the ref of the frame's scrolling area, so the caller
 * creates one ref and hands it to both the frame and the input.
 */
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { IonInput, IonTextarea } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { QuestionExample, QuestionTemplate } from '../../../models';
import { useDesignUnits } from '../../theme/designUnits';
import { PaperButton } from '../../atoms/buttons/PaperButton';
import { PictureWithTextSlider } from '../../molecules/sliders/PictureWithTextSlider';
import { choiceValue, pickedValues, toggleChoice } from './formLogic';

/**
 * Upper limit for both typed inputs, passed as maxlength; the counter under the field counts
 * towards it.
 */
const MAX_ANSWER_LENGTH = 200;
/**
 * Time between the last tap on a field and the scroll that follows it.
 */
const SCROLL_AFTER_TAP_MS = 350;

export interface TalesCreateFormPageProps {
  title: string;
  /**
   * An empty string leaves out the paragraph and puts a smaller gap in its place.
   */
  subtitle: string;
  /**
   * With an empty list the picture slider is not rendered at all.
   */
  examples: readonly QuestionExample[];
  language: string;
  /**
   * Needed when the child is a typed input, which scrolls this area after a tap; choice inputs
   * work without it.
   */
  scrollRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}

/** One question of the creation form: its title, its name, its examples and its input. */
export function TalesCreateFormPage({
  title,
  subtitle,
  examples,
  language,
  scrollRef,
  children,
}: TalesCreateFormPageProps) {
  const units = useDesignUnits();
  // Created even when the caller brings a ref, because hooks must run in the same order on every
  // render.
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = scrollRef ?? ownRef;
  // The title sits outside the scrolling region and stays visible; subtitle, examples and input
  // scroll beneath it. The region takes the height that is left, so the parent must give this page
  // a definite height.
  return (
    <div
      className="lumora-create-form-page"
      style={{
        padding: `0 ${units.dw(16)}px ${units.dh(16)}px`,
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
      }}
      data-testid="tales_create_form_page"
    >
      <h2
        className="lumora-titleSmall"
        style={{ textAlign: 'left', margin: 0 }}
        data-testid="tales_create_form_title"
      >
        {title}
      </h2>
      <div style={{ height: units.sh(0.01) }} />
      {/* reachable by the keyboard, so its text can be scrolled without a pointer */}
      <div
        ref={ref}
        tabIndex={0}
        role="region"
        aria-label={title}
        style={{ overflowY: 'auto', flex: 1, overscrollBehavior: 'contain' }}
      >
        {subtitle !== '' ? (
          <>
            <p className="lumora-bodySmall" style={{ margin: 0 }} data-testid="tales_create_form_subtitle">
              {subtitle}
            </p>
            <div style={{ height: units.sh(0.025) }} />
          </>
        ) : (
          <div style={{ height: units.sh(0.015) }} />
        )}
        {examples.length > 0 && (
          <PictureWithTextSlider
            slides={examples.map((e) => ({
              pictureUrl: e.imgUrl,
              assetPath: '',
              text: e.getContent(language),
              isExample: true,
            }))}
          />
        )}
        {children}
        <div style={{ height: units.sh(0.015) }} />
      </div>
    </div>
  );
}

interface TextInputProps {
  value: string;
  placeholder: string;
  onChange: (value: string) => void;
  scrollRef: RefObject<HTMLDivElement | null>;
}

/** After a tap the field is brought up, clear of the keyboard. */
function useScrollOnTap(scrollRef: RefObject<HTMLDivElement | null>) {
  const units = useDesignUnits();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending scroll when the input goes away; clearing an undefined timer does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);
  return () => {
    // Another tap restarts the wait: taps at 0 and 200 ms lead to a single scroll at 550 ms.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // `top` is a fixed position in the region, not a distance from the current one, so repeated
      // taps end at the same place. The optional calls skip the scroll when the region is gone or
      // has no scrollTo.
      scrollRef.current?.scrollTo?.({ top: units.sh(0.15), behavior: 'smooth' });
    }, SCROLL_AFTER_TAP_MS);
  };
}

/**
 * One-line answer. The empty block under the field makes the region tall enough to be scrolled
 * after a tap, even when the question has little other content. A null value in the input event is
 * reported as an empty string, not as the text "null".
 */
export function TalesCreateFormString({ value, placeholder, onChange, scrollRef }: TextInputProps) {
  const onTap = useScrollOnTap(scrollRef);
  const units = useDesignUnits();
  return (
    <>
      <IonInput
        data-testid="tales_create_form_string"
        className="lumora-create-input"
        fill="outline"
        value={value}
        placeholder={placeholder}
        maxlength={MAX_ANSWER_LENGTH}
        counter
        autocorrect="on"
        spellcheck
        inputmode="text"
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
        onClick={onTap}
        onKeyDown={(e) => {
          // Enter takes the focus off the field; this handler neither submits the answer nor moves
          // to the next question.
          if (e.key === 'Enter') (e.target as HTMLElement).blur();
        }}
      />
      <div style={{ height: units.sh(0.5) }} aria-hidden="true" />
    </>
  );
}

/**
 * Answer of several lines. Unlike the one-line input it has no key handler, so Enter keeps its
 * usual meaning of a line break.
 */
export function TalesCreateFormText({ value, placeholder, onChange, scrollRef }: TextInputProps) {
  const onTap = useScrollOnTap(scrollRef);
  const units = useDesignUnits();
  return (
    <>
      <IonTextarea
        data-testid="tales_create_form_text"
        className="lumora-create-input"
        fill="outline"
        value={value}
        placeholder={placeholder}
        maxlength={MAX_ANSWER_LENGTH}
        counter
        rows={4}
        autocapitalize="sentences"
        spellcheck
        inputmode="text"
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
        onClick={onTap}
      />
      {/* room for the keyboard, so the field stays above it */}
      <div style={{ height: units.sh(0.4) }} aria-hidden="true" />
    </>
  );
}

interface ChoiceInputProps {
  question: QuestionTemplate;
  /**
   * The picked value for a single choice, or all picked values in one string for checkboxes.
   */
  value: string;
  language: string;
  onChange: (value: string) => void;
}

/**
 * Shared by both choice inputs, so their buttons have the same width and spacing.
 */
function ChoiceColumn({ children }: { children: ReactNode }) {
  const units = useDesignUnits();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: units.dh(10) }}>
      {children}
    </div>
  );
}

/** One choice among several; the answer is the picked choice's value in the session language. */
export function TalesCreateFormChoice({ question, value, language, onChange }: ChoiceInputProps) {
  return (
    <ChoiceColumn>
      {question.choices.map((c, i) => {
        // The selection is found by comparing strings, so an answer stored under another language
        // marks no button unless the values happen to be equal. Tapping the selected button
        // reports the same value again; a choice can be replaced but not removed.
        const v = choiceValue(c, language);
        return (
          <PaperButton
            key={i}
            testId={`tales_create_form_choice_${i}`}
            title={c.getName(language)}
            subtitle={c.getDescription(language)}
            selected={value === v}
            onTap={() => onChange(v)}
          />
        );
      })}
    </ChoiceColumn>
  );
}

/** Any number of choices; the answer lists the picked values joined by ", " in the choices' order. */
export function TalesCreateFormCheckbox({ question, value, language, onChange }: ChoiceInputProps) {
  const { t } = useTranslation();
  // The set is worked out anew from the answer string on each render, so the string stays the one
  // source of what is picked.
  const picked = pickedValues(question, value, language);
  return (
    <ChoiceColumn>
      <p className="lumora-bodySmall" style={{ margin: 0 }} data-testid="tales_create_form_checkbox_hint">
        {t('tales_create.form.checkbox_hint')}
      </p>
      {question.choices.map((c, i) => {
        // The same value serves to look up the mark and to toggle the choice. toggleChoice gets
        // the whole current answer and its result replaces that answer through onChange.
        const v = choiceValue(c, language);
        return (
          <PaperButton
            key={i}
            testId={`tales_create_form_checkbox_${i}`}
            title={c.getName(language)}
            subtitle={c.getDescription(language)}
            selected={picked.has(v)}
            onTap={() => onChange(toggleChoice(question, value, v, language))}
          />
        );
      })}
    </ChoiceColumn>
  );
}
