import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import '../atoms.css';

export type ButtonKind = 'elevated' | 'outlined';

export const DISABLED_GREY = '#9E9E9E';
export const DISABLED_GREY_WITH_BACKGROUND = '#BDBDBD';

export interface ButtonFullWidthProps {
  onPress?: () => void;
  children: ReactNode;
  kind?: ButtonKind;
  disabled?: boolean;
  /** Shown as a spinner; the button is disabled meanwhile. */
  loading?: boolean;
  /** CSS margin around the button. */
  margin?: CSSProperties['margin'];
  backgroundColor?: string;
  testId?: string;
  /** "submit" inside a form. */
  type?: 'button' | 'submit';
  /**
   * A disabled button that keeps the keyboard focus: drawn disabled and announced so, but still
   * focusable, for a button that becomes disabled by its own press.
   */
  keepsFocus?: boolean;
}

/**
 * The background of the elevated kind: the theme's own colour, a given one, or the greys of the
 * disabled look (a given colour greys lighter). `undefined` keeps the theme's colour.
 */
export function elevatedBackground(disabled: boolean, backgroundColor?: string): string | undefined {
  if (backgroundColor === undefined) return disabled ? DISABLED_GREY : undefined;
  return disabled ? DISABLED_GREY_WITH_BACKGROUND : backgroundColor;
}

/** The main full-width button of forms and pages. */
export function ButtonFullWidth({
  onPress,
  children,
  kind = 'elevated',
  disabled = false,
  loading = false,
  margin,
  backgroundColor,
  testId,
  type = 'button',
  keepsFocus = false,
}: ButtonFullWidthProps) {
  const { t } = useTranslation();
  const off = disabled || loading || onPress === undefined;
  const held = off && keepsFocus;
  // Ionic hands a host's ARIA attributes to its inner button only once: a later state goes there too
  const button = useRef<HTMLIonButtonElement>(null);
  useEffect(() => {
    const native = button.current?.shadowRoot?.querySelector('button');
    if (!keepsFocus || !native) return;
    if (held) native.setAttribute('aria-disabled', 'true');
    else native.removeAttribute('aria-disabled');
  }, [keepsFocus, held]);
  const background = kind === 'elevated' ? elevatedBackground(off, backgroundColor) : backgroundColor;
  const style: Record<string, string | number | undefined> = { margin };
  if (background !== undefined) {
    style['--background'] = background;
    style['--background-activated'] = background;
    style['--background-hover'] = background;
  }
  return (
    <IonButton
      ref={button}
      className={held ? 'lumora-button-full-width lumora-button-held' : 'lumora-button-full-width'}
      expand="block"
      fill={kind === 'elevated' ? 'solid' : 'outline'}
      disabled={off && !held}
      aria-disabled={keepsFocus ? (held ? 'true' : 'false') : undefined}
      onClick={off ? undefined : onPress}
      data-testid={testId}
      data-kind={kind}
      aria-busy={loading || undefined}
      type={type}
      style={style as CSSProperties}
    >
      {loading ? <IonSpinner name="crescent" aria-label={t('app.loading')} /> : children}
    </IonButton>
  );
}
