// Temporary stand-ins for the shared elements that are about to land, with their names and props;
// replaced by re-exports of the real ones.
import { useEffect, useRef, type ReactNode } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import type { TaleTheme, ThemeTrivia } from '../../../models';
import type { ListState, ListValue } from '../../../repositories/paging/ListState';

export function ButtonFullWidth(props: {
  onPress?: () => void;
  children: ReactNode;
  disabled?: boolean;
  loading?: boolean;
  backgroundColor?: string;
  testId?: string;
}) {
  // A missing onPress disables the button just as disabled and loading do, so a caller can switch
  // it off by leaving out the handler. While loading, the spinner replaces the children and
  // presses are ignored, so an action that sets loading cannot be started twice from here.
  const off = !!props.disabled || !!props.loading || !props.onPress;
  return (
    <IonButton
      expand="block"
      disabled={off}
      onClick={off ? undefined : props.onPress}
      data-testid={props.testId}
    >
      {props.loading ? <IonSpinner name="crescent" /> : props.children}
    </IonButton>
  );
}

export function PaperButton(props: {
  onTap: () => void;
  title: string;
  selected: boolean;
  subtitle?: string;
  testId?: string;
}) {
  return (
    <button type="button" onClick={props.onTap} aria-pressed={props.selected} data-testid={props.testId}>
      <span>{props.title}</span>
      {props.subtitle ? <span>{props.subtitle}</span> : null}
    </button>
  );
}

export interface SlidePictureWithText {
  readonly pictureUrl: string;
  readonly assetPath: string;
  readonly text: string;
  readonly isExample: boolean;
}

export function PictureWithTextSlider({ slides }: { slides: readonly SlidePictureWithText[] }) {
  return (
    <div data-testid="picture_with_text_slider">
      {slides.map((s, i) => (
        <p key={i}>{s.text}</p>
      ))}
    </div>
  );
}

export function ThemeTriviaSlider({ trivias }: { trivias: readonly ThemeTrivia[] }) {
  return <div data-testid="theme_trivia_slider">{trivias.length}</div>;
}

export function CoverPicture(props: { url: string; heroTag?: string; height?: number; testId?: string }) {
  return <img src={props.url} alt="" data-testid={props.testId} style={{ height: props.height }} />;
}

export function FirestoreImage(props: {
  url?: string | null;
  fit?: string;
  borderRadius?: string;
  testId?: string;
}) {
  return <img src={props.url ?? ''} alt="" data-testid={props.testId} />;
}

export function ThemeListItem({
  theme,
  onTap,
}: {
  theme: TaleTheme;
  /**
   * The second argument is built from the theme's uid: a theme with uid "th_test" reports
   * "th_test-1-img". Two rows showing the same theme would therefore report the same tag.
   */
  onTap: (t: TaleTheme, heroTag: string) => void;
}) {
  return (
    <button
      type="button"
      data-testid={`theme_list_item_${theme.uid}`}
      onClick={() => onTap(theme, `${theme.uid}-1-img`)}
    >
      {theme.title}
    </button>
  );
}

/**
 * Calls onEnd once, duration seconds after mounting. The timer reaches the callback through a ref,
 * so a parent that passes a new arrow function on each render does not restart the wait.
 */
export function CircularCountdown({ onEnd, duration }: { onEnd: () => void; duration: number }) {
  const end = useRef(onEnd);
  // Keeps the ref on the latest callback. With onEnd among the timer effect's dependencies
  // instead, each parent render with a new function would start the countdown from zero.
  useEffect(() => {
    end.current = onEnd;
  }, [onEnd]);
  // A changed duration drops the running timer and starts a full new one. The cleanup also runs on
  // unmount, so onEnd is not called after the countdown has left the screen. A duration of 30
  // gives a timeout of 30000 ms.
  useEffect(() => {
    const timer = setTimeout(() => end.current(), duration * 1000);
    return () => clearTimeout(timer);
  }, [duration]);
  return <div role="progressbar" data-testid="circular_countdown" />;
}

export function AppTitleText() {
  return <p data-testid="app_title_text">Lumora</p>;
}

export function RandomThemeCoverQuote(_props: { themeId?: string; theme?: TaleTheme }) {
  return null;
}

export function AudienceFilterButtons(props: {
  selected: string;
  title: string;
  showDuration: boolean;
  onSelect: (audience: string) => void;
}) {
  return (
    <div data-testid="audience_filter_buttons">
      {['CHILD_YOUNGER_THAN_8', 'CHILD_OLDER_THAN_9'].map((a) => (
        <button
          type="button"
          key={a}
          aria-pressed={a === props.selected}
          data-testid={`audience_filter_button_${a}`}
          onClick={() => props.onSelect(a)}
        >
          {a}
        </button>
      ))}
    </div>
  );
}

/**
 * Chooses between placeholders, the empty view and the rows from the value's status and item
 * count. Rows are keyed by index, so state kept inside a row stays with its position, not with its
 * item.
 */
export function PaginatedListView<T>(props: {
  state: { value: ListValue<T>; list: ListState<T> };
  renderItem: (item: T, index: number) => ReactNode;
  placeholder?: ReactNode;
  placeholderCount?: number;
  empty?: ReactNode;
}) {
  const { value } = props.state;
  // Placeholders appear only while nothing has been loaded. When a further load runs with items
  // already present, this test fails and the rows stay visible.
  if (value.status === 'loading' && value.items.length === 0) {
    return (
      <>
        {Array.from({ length: props.placeholderCount ?? 1 }, (_, i) => (
          <div key={i}>{props.placeholder}</div>
        ))}
      </>
    );
  }
  // The empty view needs a finished load. Any status other than "loading" or "data" with no items
  // falls through to the list below and renders no rows.
  if (value.status === 'data' && value.items.length === 0) return <>{props.empty}</>;
  return (
    <>
      {value.items.map((item, i) => (
        <div key={i}>{props.renderItem(item, i)}</div>
      ))}
    </>
  );
}
