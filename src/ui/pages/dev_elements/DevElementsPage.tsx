/*
 * Lays out the shared interface elements in titled sections, fed with fixed records instead of
 * loaded ones. The page holds the state that controlled elements need, such as the chosen paper
 * button, the password and the selected icons. Results of interactions are written back into the
 * page as plain text with a test id, so a browser test can press something and read the outcome. A
 * tale filter scope surrounds header and content, which lets the filter readout follow the actions
 * in the bar. The records are built once per mount and shared between sections.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { close, thumbsUp } from 'ionicons/icons';
import { Tale, TaleTheme } from '../../../models';
import { TaleFiltersScope } from '../../../providers/filters/TaleFiltersScope';
import { useTaleFiltersV2 } from '../../../providers/filters/TaleFiltersV2';
import { useThemeFilters } from '../../../providers/filters/ThemeFilters';
import { useTaleColorScheme } from '../../../providers/utils/TaleColorScheme';
import { AppBarButton } from '../../atoms/buttons/AppBarButton';
import { ButtonFullWidth } from '../../atoms/buttons/ButtonFullWidth';
import { GoogleButton } from '../../atoms/buttons/GoogleButton';
import { PaperButton } from '../../atoms/buttons/PaperButton';
import { UnderlinedTextButton } from '../../atoms/buttons/UnderlinedTextButton';
import { AnimatedBackgroundImage } from '../../atoms/pictures/AnimatedBackgroundImage';
import { CoverPicture } from '../../atoms/pictures/CoverPicture';
import { FirestoreImage } from '../../atoms/pictures/FirestoreImage';
import { AppTitleText } from '../../atoms/AppTitleText';
import { CircularCountdown } from '../../atoms/CircularCountdown';
import { ItemEmptyList } from '../../atoms/ItemEmptyList';
import { SocialItem } from '../../atoms/SocialItem';
import { TermOfServiceRegister } from '../../atoms/TermOfServiceRegister';
import { EpisodesCollectionList } from '../../molecules/collections/EpisodesCollectionList';
import { TalesCollectionList } from '../../molecules/collections/TalesCollectionList';
import { SerieGridItem, ThemeGridItem } from '../../molecules/collections/ThemeGridItem';
import { ThemeIconButton } from '../../molecules/collections/ThemeIconButton';
import { ThemeListItem } from '../../molecules/collections/ThemeListItem';
import {
  AppBarTaleFiltersActionV2,
  AppBarThemeFiltersAction,
} from '../../molecules/filters/AppBarFiltersActions';
import { AudienceFilterButtons } from '../../molecules/filters/AudienceFilterButtons';
import { AppForm, type FormHandle } from '../../molecules/forms/AppForm';
import { I18nTextFields } from '../../molecules/forms/I18nTextFields';
import { ImagePickerFields } from '../../molecules/forms/ImagePickerFields';
import { NumberField } from '../../molecules/forms/NumberField';
import { PasswordField } from '../../molecules/forms/PasswordField';
import { CoverQuote } from '../../molecules/quotes/CoverQuote';
import { RandomThemeCoverQuote } from '../../molecules/quotes/RandomThemeCoverQuote';
import { ThemeInfoIcons } from '../../molecules/quotes/ThemeInfoIcons';
import { PictureWithTextSlider } from '../../molecules/sliders/PictureWithTextSlider';
import { ThemeTriviaSlider } from '../../molecules/sliders/ThemeTriviaSlider';
import { pictures, showcaseSerie, showcaseTales, showcaseThemes } from './showcaseRecords';
import './devElements.css';

/**
 * Frames one group of elements under a heading. The id is turned into the test id, so `buttons` is
 * found as `dev_section_buttons`; ids must stay distinct, and renaming one changes what a test has
 * to look for.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="dev-elements__section" data-testid={`dev_section_${id}`}>
      <h2 className="lumora-titleSmall">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Prints the applied filters as one line of text. It has to be rendered inside the page's
 * TaleFiltersScope: outside it, the hook would read another filter state than the one the bar
 * action works on.
 */
function FilterState() {
  // Just the value of the pair is taken, as this component reads the filters and never changes
  // them.
  const [tales] = useTaleFiltersV2();
  // The audience is read from the theme filters, a separate state from the tale filters above, so
  // the printed line joins two sources.
  const [themes] = useThemeFilters();
  // An empty id list joins to an empty string, which `||` replaces with the dash, where `??` would
  // let it through. With th_forest and th_sea applied and no audience, the line reads "themes:
  // th_forest, th_sea · audience: —".
  return (
    <p className="lumora-bodySmall" data-testid="dev_filter_state">
      {`themes: ${tales.appliedThemeIds.join(', ') || '—'} · audience: ${themes.appliedAudience || '—'}`}
    </p>
  );
}

/**
 * Shows a sample sentence in the current reading colours and size, with two buttons that change
 * them. The buttons call the holder, and the new scheme comes back through the hook, so nothing is
 * kept in this component.
 */
function ReadingLook() {
  // `scheme` is the current value to draw from and `holder` carries the methods that change it.
  const [scheme, holder] = useTaleColorScheme();
  // The step is added to a base of 16, and React writes plain numbers as pixels: step 0 gives
  // 16px, step 2 gives 18px. The second button names the look it leads to, not the present one, so
  // a dark scheme shows "Clair".
  return (
    <div
      className="dev-elements__reading"
      data-testid="dev_reading_look"
      style={{
        color: scheme.textColor,
        background: scheme.backgroundColor,
        fontSize: 16 + scheme.textSizeStep,
      }}
    >
      <p>Il était une fois une petite renarde qui voulait compter les étoiles.</p>
      <div className="dev-elements__row">
        <ButtonFullWidth onPress={() => holder.increaseTextSize()} testId="dev_text_size">
          A+ ({scheme.textSizeStep})
        </ButtonFullWidth>
        <ButtonFullWidth kind="outlined" onPress={() => holder.switchTheme()} testId="dev_switch_look">
          {scheme.isDark ? 'Clair' : 'Sombre'}
        </ButtonFullWidth>
      </div>
    </div>
  );
}

/** Every shared element on one page, for reviewers and the browser test (dev builds only). */
export function DevElementsPage() {
  // The builder itself is passed to `useMemo` with no dependencies, so later renders reuse the
  // same objects. Without that, each tap or keystroke on this page would build new records for the
  // lists below. The grid takes the whole array, the list view its first two entries.
  const tales = useMemo(showcaseTales, []);
  // The order matters: `themes[0]` feeds the trivia slider, the info icons, the random quote and a
  // grid card, and it is the one record built with trivias, quotes and a brand. Another theme in
  // first place would leave those elements without that content.
  const themes = useMemo(showcaseThemes, []);
  // Kept for the life of the page like the other records, and drawn by a single grid card.
  const serie = useMemo(showcaseSerie, []);
  // One readout shared by many elements, so each tap overwrites the last. It holds either a uid
  // with a hero tag or a fixed word such as "elevated" or "see more"; while it is empty the page
  // prints a dash.
  const [lastTap, setLastTap] = useState('');
  // Index of the chosen paper button, 0 or 1. One number for both makes them exclude each other,
  // and since no handler clears it, one of them is always selected.
  const [paper, setPaper] = useState(0);
  // The field is controlled, so the typed text lives here. Its validator returns undefined for a
  // valid value and a message otherwise: "abcde" has 5 characters and gets the message, "abcdef"
  // has 6 and passes.
  const [password, setPassword] = useState('');
  // Selection of the audience buttons in the last part of the page. It is separate from the
  // applied audience that FilterState prints, as the setter changes this local value and no
  // filter.
  const [audience, setAudience] = useState('CHILD_YOUNGER_THAN_8');
  // Goes from false to true when the countdown calls `onEnd`, which changes the text beside it
  // from "…" to "fin". Nothing sets it back, so the text stays until the page is mounted again.
  const [countdownDone, setCountdownDone] = useState(false);
  // The uids of the selected theme icons. A press removes a uid that is present and appends one
  // that is not, always through a new array: from th_forest, pressing th_sea gives both, and
  // pressing th_forest then leaves th_sea. The starting uid must match a showcase theme, or no
  // icon starts out selected.
  const [iconSelected, setIconSelected] = useState<string[]>(['th_forest']);
  // The handle through which the button below the form calls `validate()`. That button stands
  // outside AppForm, so it needs the ref to reach the fields.
  const form = useRef<FormHandle>(null);
  // Three states: undefined until the first validation, which prints an empty text, then true or
  // false, printed as words. A test can thus tell "not validated yet" from "invalid".
  const [formValid, setFormValid] = useState<boolean | undefined>(undefined);
  // Any record with a uid is accepted, which lets tales, themes, episodes and the serie share this
  // one handler. Tapping the second tale writes "tale_sea", a space and the hero tag that the
  // element passed along.
  const onTap = (record: Tale | TaleTheme | { uid: string }, heroTag: string) =>
    setLastTap(`${record.uid} ${heroTag}`);

  // The scope has to wrap the header too: with the header outside, filters applied from the bar
  // would not reach the readout in the content. Many elements appear in variants that differ in a
  // prop or two: a Google button idle and loading, a picture with a working, a broken and an empty
  // address, a grid with tales and one without. Handlers that do nothing belong to elements whose
  // press has no readout here.
  return (
    <IonPage data-testid="dev_elements_page">
      <TaleFiltersScope name="dev_elements">
        <IonHeader>
          <IonToolbar>
            <IonTitle>Éléments</IonTitle>
            <IonButtons slot="end">
              <AppBarTaleFiltersActionV2 published />
              <AppBarThemeFiltersAction />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding dev-elements">
          <AppTitleText />
          <FilterState />
          <p className="lumora-bodySmall" data-testid="dev_last_tap">
            {lastTap || '—'}
          </p>

          <Section id="buttons" title="Boutons">
            <div className="dev-elements__stack">
              <ButtonFullWidth onPress={() => setLastTap('elevated')} testId="dev_button_elevated">
                Continuer
              </ButtonFullWidth>
              <ButtonFullWidth kind="outlined" onPress={() => {}}>
                Contour
              </ButtonFullWidth>
              <ButtonFullWidth disabled onPress={() => {}}>
                Désactivé
              </ButtonFullWidth>
              <ButtonFullWidth disabled backgroundColor="#C0E727" onPress={() => {}}>
                Désactivé, couleur donnée
              </ButtonFullWidth>
              <ButtonFullWidth loading onPress={() => {}}>
                Chargement
              </ButtonFullWidth>
              <GoogleButton onPress={() => {}} label="Continuer avec Google" loading={false} />
              <GoogleButton onPress={() => {}} label="Continuer avec Google" loading />
              <PaperButton
                title="Un chevalier"
                subtitle="Courageux et rêveur"
                selected={paper === 0}
                onTap={() => setPaper(0)}
              />
              <PaperButton title="Une sorcière" selected={paper === 1} onTap={() => setPaper(1)} />
              <div className="dev-elements__row">
                <UnderlinedTextButton
                  color="var(--ion-color-primary)"
                  text="J'ai déjà un compte"
                  onPress={() => {}}
                />
                <AppBarButton icon={close} label="close" onPress={() => {}} />
              </div>
            </div>
          </Section>

          <Section id="pictures" title="Images">
            <div className="dev-elements__pictures">
              <div className="dev-elements__picture">
                <FirestoreImage url={pictures.forest()} fit="cover" borderRadius="10px" />
              </div>
              <div className="dev-elements__picture" data-testid="dev_picture_error">
                <FirestoreImage url={pictures.broken()} fit="cover" borderRadius="10px" />
              </div>
              <div className="dev-elements__picture">
                <FirestoreImage url="" />
              </div>
            </div>
            <CoverPicture
              url={pictures.castle()}
              heroTag="dev-cover"
              height={180}
              testId="dev_cover_picture"
            />
            <div className="dev-elements__background">
              <AnimatedBackgroundImage url={pictures.sea()} />
            </div>
          </Section>

          <Section id="collections" title="Listes et cartes">
            <TalesCollectionList
              displayMode="grid"
              tales={tales}
              emptyKey="common.error.generic"
              onTap={onTap}
            />
            <TalesCollectionList displayMode="list" tales={tales.slice(0, 2)} emptyKey="" onTap={onTap} />
            <TalesCollectionList
              displayMode="grid"
              tales={[]}
              emptyKey="tale_filters_modal.empty_themes"
              onTap={onTap}
            />
            {themes.map((theme) => (
              <ThemeListItem key={theme.uid} theme={theme} onTap={onTap} />
            ))}
            <ThemeListItem theme={TaleTheme.dummy()} onTap={onTap} />
            <div className="dev-elements__cards">
              <ThemeGridItem theme={themes[0]} onTap={onTap} />
              <SerieGridItem serie={serie} onTap={onTap} />
              <ThemeGridItem theme={TaleTheme.dummy()} onTap={onTap} />
            </div>
            <div className="dev-elements__strip">
              <EpisodesCollectionList
                episodes={themes}
                emptyText="Aucun épisode"
                onTap={onTap}
                seeMoreText="Voir tous les épisodes"
                onSeeMore={() => setLastTap('see more')}
              />
            </div>
            <div className="dev-elements__row">
              {themes.map((theme) => (
                <ThemeIconButton
                  key={theme.uid}
                  theme={theme}
                  selected={iconSelected.includes(theme.uid)}
                  onTap={(uid) =>
                    setIconSelected((s) => (s.includes(uid) ? s.filter((x) => x !== uid) : [...s, uid]))
                  }
                />
              ))}
            </div>
          </Section>

          <Section id="sliders" title="Carrousels">
            <PictureWithTextSlider
              slides={[
                {
                  pictureUrl: pictures.forest(),
                  assetPath: '',
                  text: 'Un renard qui parle',
                  isExample: true,
                },
                {
                  pictureUrl: pictures.sea(),
                  assetPath: '',
                  text: 'Lis l’histoire à voix haute',
                  isExample: false,
                },
              ]}
            />
            <ThemeTriviaSlider trivias={themes[0].trivias} />
          </Section>

          <Section id="forms" title="Champs">
            <AppForm formRef={form}>
              <PasswordField
                value={password}
                onChange={setPassword}
                label="Mot de passe"
                testId="dev_password"
                validator={(v) => (v.length >= 6 ? undefined : '6 caractères minimum')}
              />
              <NumberField
                prefix="theme"
                field="order"
                initialValue="12a"
                onChanged={() => {}}
                testId="dev_number"
              />
              <I18nTextFields
                prefix="theme"
                field="title"
                texts={{ fr: 'La forêt', en: 'The forest', es: '', de: '', it: '' }}
                maxLines={4}
                required
                onChanged={() => {}}
              />
              <ImagePickerFields
                prefix="theme"
                field="cover_picture"
                initialUrl={pictures.forest()}
                onUrlChanged={() => {}}
                onPicked={() => {}}
              />
            </AppForm>
            <ButtonFullWidth
              testId="dev_validate_form"
              onPress={() => setFormValid(form.current?.validate())}
            >
              Valider
            </ButtonFullWidth>
            <p data-testid="dev_form_valid">{formValid === undefined ? '' : String(formValid)}</p>
          </Section>

          <Section id="small" title="Petits éléments">
            <div className="dev-elements__row">
              <CircularCountdown duration={5} onEnd={() => setCountdownDone(true)} size={80} />
              <span data-testid="dev_countdown_done">{countdownDone ? 'fin' : '…'}</span>
            </div>
            <div className="dev-elements__row">
              <SocialItem text="12" icon={<IonIcon icon={thumbsUp} />} />
              <SocialItem
                text="Un texte beaucoup trop long pour tenir sur une seule ligne"
                icon={<IonIcon icon={thumbsUp} />}
                reversed
              />
              <SocialItem text="" icon={<IonIcon icon={thumbsUp} />} />
            </div>
            <ItemEmptyList message="Aucune histoire pour le moment" />
            <ThemeInfoIcons theme={themes[0]} />
            <CoverQuote url={pictures.castle()} quote="« Il était une fois, dans un château de nuages… »" />
            <RandomThemeCoverQuote theme={themes[0]} />
            <AudienceFilterButtons selected={audience} title="Âge" showDuration onSelect={setAudience} />
            <TermOfServiceRegister />
          </Section>

          <Section id="reading" title="Lecture">
            <ReadingLook />
          </Section>
        </IonContent>
      </TaleFiltersScope>
    </IonPage>
  );
}

/**
 * `React.lazy` in the route module takes the component from the default export of this module, so
 * this line is needed although the page is also exported by name.
 */
export default DevElementsPage;
