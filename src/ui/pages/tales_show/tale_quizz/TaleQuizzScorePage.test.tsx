/*
 * Renders the score page with the app's translations and checks the wording of its count line in
 * five languages, mainly the singular and plural forms.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { I18nextProvider } from 'react-i18next';
import '../../../testing';
import { setupTranslations } from '../../../../config/i18n';
import { resetAppStoreForTests, StoreProvider } from '../../../../state/store';
import { TaleQuizzScorePage } from './TaleQuizzScorePage';

describe('the score text', () => {
  // Zero is the telling case: French uses the singular for it, while English and Italian use the
  // plural. German keeps one wording around the number.
  it.each([
    ['en', 0, '0 correct answers out of 3'],
    ['en', 1, '1 correct answer out of 3'],
    ['en', 2, '2 correct answers out of 3'],
    ['fr', 0, '0 bonne réponse sur 3'],
    ['fr', 1, '1 bonne réponse sur 3'],
    ['fr', 2, '2 bonnes réponses sur 3'],
    ['es', 1, '1 respuesta correcta de 3'],
    ['es', 2, '2 respuestas correctas de 3'],
    ['de', 1, '1 von 3 Antworten richtig'],
    ['it', 0, '0 risposte corrette su 3'],
    ['it', 1, '1 risposta corretta su 3'],
  ])('in %s, %i right reads %j', async (language, count, text) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // Must finish before the render, or the page would show keys instead of sentences.
    const i18n = await setupTranslations(language);
    render(
      <StoreProvider store={resetAppStoreForTests()}>
        <I18nextProvider i18n={i18n}>
          <IonApp>
            <TaleQuizzScorePage taleId="t1" count={count} total={3} onClose={() => undefined} />
          </IonApp>
        </I18nextProvider>
      </StoreProvider>,
    );
    // A string here matches part of the text, with whitespace normalised.
    expect(screen.getByTestId('tale_quizz_score_count')).toHaveTextContent(text);
  });
});
