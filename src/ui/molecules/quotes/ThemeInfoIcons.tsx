/*
 * Lists a theme's settings as rows of icon and text pairs. One local helper builds each pair, a
 * fixed table arranges them in rows, and the markup wraps each row in its own box.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { calendar, chatbubbles, globeOutline, home, keypad, refresh, rocket, star } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { TaleTheme } from '../../../models';
import { formattedDate } from '../../../utils/format';
import { SocialItem } from '../../atoms/SocialItem';
import './quotes.css';

/** The admin block of a theme's settings: id, publication, type, questions, flags and dates. */
export function ThemeInfoIcons({ theme }: { theme: TaleTheme }) {
  const { t } = useTranslation();
  // `name` serves as React key, test id suffix and accessible label at once, so it must stay
  // unique within its row, and renaming one also changes what tests and screen readers find.
  const item = (name: string, icon: string, text: string): ReactNode => (
    <SocialItem
      key={name}
      reversed
      alignment="flex-start"
      text={text}
      testId={`theme_info_${name}`}
      icon={<IonIcon icon={icon} aria-label={name} />}
    />
  );
  // Each inner array is one line of the block. A theme with three questions reads "3 quest.", a
  // text that does not pass through `t`.
  const rows: ReactNode[][] = [
    [item('numbers', keypad, theme.uid)],
    [item('public', globeOutline, t(theme.isPublished ? 'theme.published' : 'theme.unpublished'))],
    [
      item('rocket', rocket, theme.type),
      item('question_answer', chatbubbles, `${theme.questions.length} quest.`),
    ],
    [
      item('home', home, t(theme.isPrime ? 'theme.prime' : 'theme.unprime')),
      item('star', star, t(theme.isFeatured ? 'theme.featured' : 'theme.unfeatured')),
    ],
    [
      item('calendar_today', calendar, formattedDate(theme.createdAt)),
      item('update', refresh, formattedDate(theme.updatedAt)),
    ],
  ];
  return (
    <div className="lumora-theme-info" data-testid="theme_info_icons">
      {rows.map((row, i) => (
        <div className="lumora-theme-info__row" key={i}>
          {row}
        </div>
      ))}
    </div>
  );
}
