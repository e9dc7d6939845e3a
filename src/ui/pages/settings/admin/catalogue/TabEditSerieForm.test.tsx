/*
 * Exercises the serie edit form from rendered fields to the request it sends, with a fake backend,
 * a signed-in store and a spy in place of the cache job. Each test renders through renderForm,
 * acts on the fields, clicks save, then compares three effects: the request body, the cache-clear
 * job and the onSaved callback. The cases cover acceptance, refusal, a conflict with a change made
 * elsewhere, a blocked order and a missing endpoint setting. The backend, the toast list and the
 * mocks are shared between tests, so the hooks set them up before each one and reset them after.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { fakeBackend } from '../../../../../api/testing/fakeBackend';
import { Serie } from '../../../../../models/Serie';
import { loginInfoProvider } from '../../../../../providers/session/LoginInfoNotifier';
import { LoginInfoState } from '../../../../../providers/session/LoginInfoState';
import * as jobs from '../../../../../repositories/jobs/startCacheJob';
import { resetAppStoreForTests, type AppStore } from '../../../../../state/store';
import { renderWithApp } from '../../../../testing';
import { lastToast, shownToasts } from '../../formFakes';
import { serieDraftOf } from './adminDrafts';
import { TabEditSerieForm } from './TabEditSerieForm';

// Vitest lifts this mock above the imports, so the factory loads formFakes itself with a dynamic
// import. The real module is spread first, which lets IonToggle below replace the original.
vi.mock('@ionic/react', async (original) => ({
  ...(await import('../../formFakes')).withPlainFields(await original<object>()),
  // the switch draws with a real browser only; a checkbox says the same
  IonToggle: (p: { checked?: boolean; onIonChange?: (e: unknown) => void; 'aria-label'?: string }) =>
    createElement('input', {
      type: 'checkbox',
      checked: p.checked,
      'aria-label': p['aria-label'],
      // Turns the checkbox's change event into the detail.checked shape that Ionic handlers read.
      onChange: (e: { target: { checked: boolean } }) =>
        p.onIonChange?.({ detail: { checked: e.target.checked } }),
    }),
}));

/**
 * Title and description are plain strings here, so the draft has to turn them into French entries.
 * No prime flag is given.
 */
const SERIE = Serie.fromJson({ uid: 'se1', order: 3, title: 'Océan', description: 'Des poissons' });

/**
 * Puts user u1 in the session through a cast, because setState is not reachable from the
 * notifier's public type. It has to run on the same store that the form is rendered with.
 */
function signIn(store: AppStore) {
  (loginInfoProvider.read(store) as unknown as { setState(s: LoginInfoState): void }).setState(
    new LoginInfoState({ uid: 'u1' }),
  );
}

/**
 * Reassignable because one test swaps in a backend without the endpoint; afterEach then resets
 * whichever one is current.
 */
let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  // Emptied in place: the array is imported from formFakes, so the test and the fakes must go on
  // sharing one instance.
  shownToasts.length = 0;
  backend = fakeBackend({ UPDATE_SERIE_API_ENDPOINT: 'updateSerie' });
});
afterEach(() => {
  backend.reset();
  vi.restoreAllMocks();
});

/**
 * Renders the form on a fresh, signed-in store and returns what the tests observe. The draft is
 * handed back because the form writes edits into that same object, and the job spy resolves
 * without starting anything.
 */
function renderForm(draft = serieDraftOf(SERIE), changedElsewhere?: () => Promise<boolean>) {
  const store = resetAppStoreForTests();
  signIn(store);
  const onSaved = vi.fn(() => Promise.resolve());
  const job = vi.spyOn(jobs, 'startCacheJob').mockResolvedValue();
  const r = renderWithApp(
    <TabEditSerieForm serie={SERIE} draft={draft} onSaved={onSaved} changedElsewhere={changedElsewhere} />,
    store,
  );
  // Rerendering with another element unmounts the form while the store and any pending save live
  // on.
  return { draft, onSaved, job, switchTab: () => r.rerenderWithApp(<div data-testid="other_tab" />) };
}
/**
 * The async act lets the promises started by the click settle before the test goes on.
 */
const save = () => act(async () => fireEvent.click(screen.getByTestId('serie_save')));
const sentData = () => JSON.parse(backend.sent[0]!.body).data;

describe('TabEditSerieForm', () => {
  it('a plain-text serie shows its French text and sends it back', async () => {
    const { onSaved, job } = renderForm();
    expect((screen.getByTestId('serie_title_fr') as HTMLTextAreaElement).value).toBe('Océan');
    // The serie starts without the prime flag, so one click turns it on and isPrime is expected as
    // true below.
    fireEvent.click(screen.getByLabelText('serie.prime'));
    backend.answer({ status: 200, body: '{"id":"se1"}' });
    await save();
    expect(sentData().title).toEqual({ fr: 'Océan' });
    // No new picture was chosen, and the request carries that as an explicit null.
    expect([sentData().isPrime, sentData().coverPictureBase64]).toEqual([true, null]);
    expect(job).toHaveBeenCalledWith('clearCacheAdminSerie', { serieId: 'se1' });
    expect(onSaved).toHaveBeenCalled();
  });

  it.each([
    ['accepted', 200, true],
    ['refused', 500, false],
  ])(
    'a save %s after the tab was left still decides the cache clear and the reload',
    async (_n, status, took) => {
      const { onSaved, job, switchTab } = renderForm();
      // The stubbed fetch stores its resolve function here, so the test decides when the response
      // arrives, after the form has gone.
      let answer: (r: Response) => void = () => undefined;
      vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)));
      await save();
      expect(screen.getByTestId('serie_form_saving')).toBeTruthy();
      switchTab();
      await act(async () => answer(new Response(status === 200 ? '{"id":"se1"}' : '{}', { status })));
      // With status 200 exactly one cache clear is expected, and with 500 none. Comparing the
      // whole call list also catches duplicates.
      expect(job.mock.calls).toEqual(took ? [['clearCacheAdminSerie', { serieId: 'se1' }]] : []);
      expect(onSaved).toHaveBeenCalledTimes(took ? 1 : 0);
      // Neither outcome may raise a toast once the form has left the screen.
      expect(shownToasts).toEqual([]);
    },
  );

  it('a serie changed elsewhere since the form opened is not overwritten unless asked', async () => {
    const changed = vi.fn(async () => true);
    const { onSaved } = renderForm(serieDraftOf(SERIE), changed);
    await save();
    expect(changed).toHaveBeenCalledOnce();
    expect(backend.sent).toEqual([]);
    expect(screen.getByTestId('admin_edit_conflict')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('admin_edit_conflict_overwrite')));
    expect(backend.sent).toHaveLength(1);
    // Still a single check: confirming the overwrite sends directly. Asking again would return
    // true once more and bring the conflict back.
    expect(changed).toHaveBeenCalledOnce();
    expect(onSaved).toHaveBeenCalledOnce();
  });

  it('reloading after a change made elsewhere sends nothing and reloads the record', async () => {
    const { onSaved } = renderForm(serieDraftOf(SERIE), async () => true);
    await save();
    // No await is needed, since onSaved is expected to be called directly by the click.
    fireEvent.click(screen.getByTestId('admin_edit_conflict_reload'));
    expect(onSaved).toHaveBeenCalledOnce();
    expect(backend.sent).toEqual([]);
  });

  it('a cleared order blocks the save and sends nothing', async () => {
    renderForm();
    // The draft keeps the last whole order, 3, apart from the typed text, so an emptied field has
    // to be detected from the text.
    fireEvent.change(screen.getByTestId('serie_order'), { target: { value: '' } });
    await save();
    expect(backend.sent).toEqual([]);
    expect(screen.getByTestId('serie_order_error').textContent).toBe('serie.form.errors.missing_order');
  });

  it('a failed save is reported and keeps the edits; nothing is cleared or reloaded', async () => {
    const { draft, onSaved, job } = renderForm();
    fireEvent.change(screen.getByTestId('serie_title_fr'), { target: { value: 'Océan bleu' } });
    backend.answer({ status: 500, body: '{}' });
    await save();
    expect(lastToast('error')).toBe('common.error.generic');
    expect(onSaved).not.toHaveBeenCalled();
    expect(job).not.toHaveBeenCalled();
    // The edit lives in the draft object itself, so it outlasts the failure and a retry would send
    // it again.
    expect(draft.title.fr).toBe('Océan bleu');
    expect((screen.getByTestId('serie_title_fr') as HTMLTextAreaElement).value).toBe('Océan bleu');
  });

  it('without its environment key the save reports the failure instead of spinning', async () => {
    // The backend made in beforeEach is undone first, then replaced by one that defines no
    // endpoint.
    backend.reset();
    backend = fakeBackend({});
    const { onSaved } = renderForm();
    await save();
    expect(lastToast('error')).toBe('common.error.generic');
    expect(screen.queryByTestId('serie_form_saving')).toBeNull();
    expect(onSaved).not.toHaveBeenCalled();
  });
});
