/*
 * Shows banners for new themes, episodes and series, and opens a pop-up for an item that has not
 * had one yet. Three small components each pick a repository call and a kind, and a shared list
 * component runs the request and draws one banner per item. On mount, a banner claims the pop-up
 * for its item and, if the claim succeeds, queues the navigation to it. A tap on the banner leads
 * to the item's own page instead.
 */
import { useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Storage } from '../../../config/Storage';
import { useAppNavigation } from '../../../config/router/routerProvider';
import type { Serie, TaleTheme } from '../../../models';
import type { Paginated } from '../../../repositories/paging/Paginated';
import { serieRepositoryProvider } from '../../../providers/series/serieRepositoryProvider';
import { themeRepositoryProvider } from '../../../providers/themes/themeRepositoryProvider';
import { useRepository } from '../../../repositories/repositoryProvider';
import { FirestoreImage } from '../../atoms/pictures/FirestoreImage';
import { Tappable } from '../../molecules/collections/cardSupport';
import { useSessionLanguage } from '../../molecules/useSessionLanguage';
import { useDesignUnits, useTabletClasses } from '../../theme/designUnits';
import { serieLocation, themeLocation } from './homeRoutes';
import {
  claimPopup,
  enqueuePopup,
  popupNewContentLocation,
  type HomeNoticeNewContentType,
} from './newContent';
import { useOnceOnMount, useRequest } from '../../mixins/useRequest';
import './home.css';

interface HomeNoticeNewContentProps {
  /**
   * Selects the texts, the background, the target of a tap and the key under which the pop-up
   * receives the item.
   */
  kind: HomeNoticeNewContentType;
  uid: string;
  /** In the session language. */
  title: string;
  pictureUrl: string;
  /**
   * The whole record, handed to the next page along with the route.
   */
  item: TaleTheme | Serie;
}

/** A banner announcing one new item; the first time it is shown it opens the item's pop-up. */
export function HomeNoticeNewContent({ kind, uid, title, pictureUrl, item }: HomeNoticeNewContentProps) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const { isSmallTablet } = useTabletClasses();
  const navigation = useAppNavigation();
  // The ref keeps the first instance, so later renders go on using the same storage object.
  const storage = useRef(new Storage()).current;

  useOnceOnMount((isMounted) => {
    // After the first frame, so the page under the pop-up is drawn first.
    requestAnimationFrame(() => {
      // The claim is asynchronous and resolves to whether this banner may open the pop-up. `void`
      // marks the promise as deliberately not awaited.
      void claimPopup(storage, item.uid, kind, isMounted).then((open) => {
        if (!open) return;
        // Several banners can mount together, so each one queues its pop-up instead of pushing it
        // directly.
        void enqueuePopup(() => {
          // Checked when the queue gets to this entry, since the user may have left the page in
          // the meantime; without it the pop-up would open over another page.
          if (isMounted())
            navigation.push(popupNewContentLocation(kind, item.uid, item.title), { [kind]: item });
        });
      });
    });
  });

  const onTap = () => {
    // Episodes take the other branch together with themes, because they open on the theme route.
    // The hero tag equals the `data-hero-tag` of the cover below, so the two must change together.
    if (kind === 'serie') navigation.push(serieLocation(uid), { serie: item, heroTag: uid });
    else navigation.push(themeLocation(uid), { theme: item, heroTag: uid });
  };
  return (
    <Tappable
      className="lumora-home-new-content"
      testId={`home_notice_new_content_${kind}_${uid}`}
      onTap={onTap}
      style={{
        minHeight: units.sh(0.125),
        marginBottom: units.dh(12),
        borderRadius: units.dr(5),
        background: kind === 'theme' ? '#4C8577' : 'var(--ion-color-primary)',
      }}
    >
      <div
        className="lumora-home-new-content__cover"
        data-hero-tag={uid}
        style={{ maxHeight: units.sh(0.125), borderRadius: `${units.dr(5)}px 0 0 ${units.dr(5)}px` }}
      >
        <FirestoreImage url={pictureUrl} fit="cover" />
      </div>
      <div className="lumora-home-new-content__texts">
        <div
          className="lumora-clamp-1"
          style={{ fontSize: units.sp(isSmallTablet ? 10 : 12), textTransform: 'uppercase' }}
        >
          {t(`home.notice_new_content.${kind}.title`)}
        </div>
        <div className="lumora-clamp-3" style={{ marginTop: units.dh(4), fontSize: units.sp(14) }}>
          {t(`home.notice_new_content.${kind}.subtitle`, { title })}
        </div>
      </div>
      <IonIcon icon={arrowForward} aria-hidden="true" className="lumora-home-new-content__arrow" />
    </Tappable>
  );
}

function NewContentBanners<T extends TaleTheme | Serie>({
  kind,
  request,
}: {
  kind: HomeNoticeNewContentType;
  request: () => Promise<Paginated<T>>;
}) {
  // Has to stay above the early return, as hooks must run in the same order on each render.
  const language = useSessionLanguage();
  const items = useRequest(request, { inTransition: true });
  // Covers a request that is pending as well as one that failed: the banners then take no space at
  // all.
  if (items.status !== 'data') return null;
  // The plural comes from the appended s: `serie` gives `home_notice_new_series`.
  return (
    <div data-testid={`home_notice_new_${kind}s`}>
      {items.value.data.map((item) => (
        <HomeNoticeNewContent
          key={item.uid}
          kind={kind}
          uid={item.uid}
          title={item.getTitle(language)}
          pictureUrl={item.coverPictureUrl}
          item={item}
        />
      ))}
    </div>
  );
}

export function HomeNoticeNewThemes() {
  const repository = useRepository(themeRepositoryProvider);
  return <NewContentBanners kind="theme" request={() => repository.getPrimeThemes()} />;
}

/**
 * Episodes come from the theme repository too, with a call of their own.
 */
export function HomeNoticeNewEpisodes() {
  const repository = useRepository(themeRepositoryProvider);
  return <NewContentBanners kind="episode" request={() => repository.getPrimeEpisodes()} />;
}

export function HomeNoticeNewSeries() {
  const repository = useRepository(serieRepositoryProvider);
  return <NewContentBanners kind="serie" request={() => repository.getPrimeSeries()} />;
}
