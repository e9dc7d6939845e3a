/*
 * Draws one tale as a tappable card and holds the small rules behind it: the border colour, the
 * title length and the hero tag. The tale's status feeds the border, the state text and the row of
 * media icons, while the screen size decides where the title is cut. A single hero tag per render
 * goes both on the picture and to the tap handler, so the receiver of the tap can find the picture
 * it came from. The serie and theme cards take their tags from here too.
 */
import { IonIcon } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { TaleState, type Tale } from '../../../models/Tale';
import { Truncate } from '../../../utils/format';
import { FirestoreImage } from '../../atoms/pictures/FirestoreImage';
import { SocialItem } from '../../atoms/SocialItem';
import { AppColors } from '../../theme/themeData';
import { useDesignUnits } from '../../theme/designUnits';
import { adminIcon } from './adminIcon';
import { AdminIcons } from './adminIcons';
import './admin.css';

export const STATE_COLORS = {
  error: '#F44336',
  running: AppColors.tertiary,
  other: '#448AFF',
  completeAtRest: AppColors.brand,
} as const;
const DONE = AppColors.secondary;
const MISSING = '#FF9800';

/** The border tells the state at a glance: errors first, then a running stage; a finished tale last. */
export function adminTaleBorderColor(tale: Tale): string {
  const name = tale.status.state;
  // The error test has to come first: `ERROR_GENERATING_AUDIO` contains `GENERATING_` as well and
  // would otherwise get the running colour. `PROCESSING_STORE_COVER_PICTURE` matches neither and
  // falls to the last one.
  let color: string = name.includes('ERROR_')
    ? STATE_COLORS.error
    : name.includes('GENERATING_')
      ? STATE_COLORS.running
      : STATE_COLORS.other;
  // `REST` alone is not enough: a tale at rest but not complete keeps the `other` colour, and a
  // complete tale whose state is an error keeps the error colour.
  if (tale.status.isComplete && name === TaleState.REST) color = STATE_COLORS.completeAtRest;
  return color;
}

/** The longest title that fits, from the screen's diagonal in logical pixels. */
export function maxTitleLength(width: number, height: number): number {
  const diagonal = Math.sqrt(width * width + height * height);
  // Each bound belongs to the lower step: 420 x 560 has a diagonal of exactly 700 and gives 46,
  // while 601 x 800 comes to about 1000.6 and gives 100.
  if (diagonal <= 700) return 46;
  if (diagonal <= 800) return 48;
  if (diagonal <= 900) return 50;
  if (diagonal <= 1000) return 60;
  return 100;
}

export function displayTitle(title: string, width: number, height: number): string {
  return Truncate.truncate(title, maxTitleLength(width, height), '...');
}

/**
 * The number runs from 0 to 99998 and is drawn anew on each call, so two calls for the same uid
 * will seldom agree; keep the result instead of calling again to find the same picture.
 */
export const newHeroTag = (uid: string) => `${uid}-${Math.floor(Math.random() * 99_999)}-img`;

/** The admin card of a tale: picture, title, id, state and which media exist. */
export function AdminTaleListItem({
  tale,
  onTap,
}: {
  tale: Tale;
  onTap: (tale: Tale, heroTag: string) => void;
}) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  // Computed once per render and shared by the picture, the click and the key handler; a later
  // render gives all three a new tag together.
  const heroTag = newHeroTag(tale.uid);
  const s = tale.status;
  // Icon, whether the medium exists, and a name that serves as the React key, the test id suffix
  // and the accessible label, so it must be unique in the row.
  const media: [string, boolean, string][] = [
    [AdminIcons.audio, s.hasAudioGenerated, 'audio'],
    [AdminIcons.portrait, s.hasVideoPortraitGenerated, 'video_portrait'],
    [AdminIcons.landscape, s.hasVideoLandscapeGenerated, 'video_landscape'],
    [AdminIcons.pdf, s.hasPdfGenerated, 'pdf'],
    [AdminIcons.quiz, s.hasTaleQuizzGenerated, 'quizz'],
  ];
  const icon = (i: string) => adminIcon(i, units.dr(16));
  return (
    <div
      role="button"
      tabIndex={0}
      className="lumora-admin-tale-card"
      data-testid={`tale_list_item_${tale.uid}`}
      data-state={s.state}
      onClick={() => onTap(tale, heroTag)}
      onKeyDown={(e) => {
        // A `div` with the button role gets no click from the keyboard, so Enter and Space are
        // handled here.
        if (e.key === 'Enter' || e.key === ' ') onTap(tale, heroTag);
      }}
      style={{
        height: units.sh(0.175),
        borderLeft: `${units.dh(10)}px solid ${adminTaleBorderColor(tale)}`,
      }}
    >
      <div className="lumora-admin-tale-card__picture" data-hero-tag={heroTag}>
        <FirestoreImage
          url={tale.imgUrl}
          fit="cover"
          borderRadius={0}
          errorWhenAbsent
          testId={`tale_list_item_picture_${tale.uid}`}
        />
      </div>
      <div className="lumora-admin-tale-card__body">
        <p className="lumora-admin-tale-card__title lumora-displayLarge" data-testid="admin_tale_title">
          {displayTitle(tale.title, units.size.width, units.size.height)}
        </p>
        <SocialItem text={tale.uid} icon={icon(AdminIcons.id)} reversed />
        <SocialItem text={t(`enums.tale.state.${s.state}`)} icon={icon(AdminIcons.state)} reversed />
        <div className="lumora-admin-tale-card__media">
          {media.map(([i, done, name]) => (
            <IonIcon
              key={name}
              icon={i}
              data-testid={`admin_tale_media_${name}`}
              data-done={String(done)}
              aria-label={name}
              style={{ fontSize: units.dr(24), color: done ? DONE : MISSING }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
