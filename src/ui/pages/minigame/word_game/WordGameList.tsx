/*
 * Shows the word game's categories and opens the play page for the one tapped. On mounting, the
 * page loads categories and words from the database and moves from a spinner to either the list or
 * an error text. A tap hands the category, its loaded words and its best time to the play page, so
 * that page needs no query of its own to start. The list also shows the congratulations dialog,
 * driven by the finished score the play page sets just before it closes.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { IonAlert, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { clipboard, location } from 'ionicons/icons';
import { useAppNavigation } from '../../../../config/router/routerProvider';
import { logDev } from '../../../../utils/log';
import { PageAppBar } from '../../../layout/PageAppBar';
import type { ACategory } from './database/ACategory';
import type { AWord } from './database/AWord';
import { finishedScore, scoreText } from './gameState';
import './wordGame.css';

/** Deep orange, orange accent, purple accent, red accent, light green, indigo accent, red accent. */
export const ITEM_COLORS = ['#FF5722', '#FFAB40', '#E040FB', '#FF5252', '#8BC34A', '#536DFE', '#FF5252'];

export const WORD_GAME_PLAY_PATH = '/word_game/play';

interface Loaded {
  /**
   * The words at an index belong to the category at the same index; the rendering relies on this.
   */
  categories: ACategory[];
  words: AWord[][];
  colors: string[];
}

/**
 * Categories and words exist only in the loaded state, so the rendering cannot reach them before
 * checking the kind.
 */
type LoadState = { kind: 'loading' } | { kind: 'failed'; error: unknown } | ({ kind: 'loaded' } & Loaded);

async function load(): Promise<Loaded> {
  // The database and its engine come with the game, never with the app's first screen.
  const { DatabaseHelper } = await import('./database/DatabaseHelper');
  const db = DatabaseHelper.instance;
  // Awaited before the queries below, which read from the database it prepares.
  await db.initializeDatabase();
  // Both counts go into the log line only; the numbers on screen come from the word lists
  // themselves.
  const categoryCount = await db.getCategoryCount();
  const wordCount = await db.getAllWordsCount();
  const categories = await db.getAllCategories();
  // Colours repeat by remainder: with seven of them, the eighth category has index 7 and takes
  // colour 0 again.
  const colors = [...ITEM_COLORS];
  const words: AWord[][] = [];
  // Read one after another, so the lists are pushed in category order. One failing query rejects
  // the whole load, and the error replaces the list.
  for (const c of categories) words.push(await db.getWords(c.category));
  logDev(`Database Loaded..  CCount : [${categoryCount}]  WCount[${wordCount}]`, '[WordGameList]');
  return { categories, words, colors };
}

function errorText(error: unknown): string {
  // Anything can be thrown or rejected with, so a value that is no Error is turned into text
  // instead of reading a message it may lack.
  return error instanceof Error ? error.message : String(error);
}

/** The word game's categories, each with its best time and its number of words. */
export function WordGameList() {
  const navigation = useAppNavigation();
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  // The score lives outside React, so this subscription is what opens the dialog. Null means no
  // score to show, while 0 seconds still counts as one; dismissing the dialog sets it back to
  // null.
  const score = useSyncExternalStore(finishedScore.subscribe, finishedScore.get);

  useEffect(() => {
    // Loading may outlast the page; once it is unmounted, neither outcome touches its state.
    let alive = true;
    load().then(
      (loaded) => alive && setState({ kind: 'loaded', ...loaded }),
      (error: unknown) => {
        // Logged even when the page has already gone.
        logDev('load failed', '[WordGameList]', error);
        if (alive) setState({ kind: 'failed', error });
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  return (
    <IonPage data-testid="page-word_game">
      <PageAppBar title="Word Game" />
      <IonContent data-testid="content-word_game">
        {state.kind === 'loading' && (
          <div className="word-game-centre">
            <IonSpinner aria-label="loading" data-testid="word_game_loading" />
          </div>
        )}
        {state.kind === 'failed' && (
          <div className="word-game-centre" data-testid="word_game_error">
            Error: {errorText(state.error)}
          </div>
        )}
        {state.kind === 'loaded' && (
          <ul className="ion-no-margin ion-no-padding" style={{ listStyle: 'none' }}>
            {state.categories.map((category, index) => (
              <li key={category.category} className="word-game-list-item">
                <button
                  type="button"
                  data-testid={`word_game_category_${index}`}
                  style={{ background: state.colors[index % state.colors.length] }}
                  onClick={() =>
                    navigation.push(WORD_GAME_PLAY_PATH, {
                      category: category.category,
                      words: state.words[index],
                      bestTime: category.time,
                    })
                  }
                >
                  <span className="word-game-list-name">{category.category}</span>
                  <span className="word-game-list-figures">
                    <span>
                      <IonIcon icon={clipboard} aria-hidden="true" />
                      {category.time}
                    </span>
                    <span>
                      <IonIcon icon={location} aria-hidden="true" />
                      {state.words[index].length}
                      {'\u00a0\u00a0\u00a0'}
                    </span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
        <IonAlert
          isOpen={score !== null}
          header="Congratulations!"
          message={score !== null ? scoreText(score) : ''}
          onDidDismiss={() => finishedScore.set(null)}
          data-testid="word_game_score_dialog"
        />
      </IonContent>
    </IonPage>
  );
}
