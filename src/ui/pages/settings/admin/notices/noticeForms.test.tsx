/*
 * Drives the create and edit forms through their rendered inputs, with a fake backend recording
 * the requests and a list of shown toasts recording what the user was told. The first two groups
 * cover the forms themselves: validation, kept values, the extras and the conflict panel. The last
 * group watches what a save sets off elsewhere: the notices list asked again, the cache job
 * started and the page popped. Each test sets the backend's answer before it saves, and passes the
 * signed-in store to the render so that the form and the checks share it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { fakeBackend } from '../../../../../api/testing/fakeBackend';
import { Notice } from '../../../../../models/Notice';
import { loginInfoProvider } from '../../../../../providers/session/LoginInfoNotifier';
import { LoginInfoState } from '../../../../../providers/session/LoginInfoState';
import { resetAppStoreForTests, type AppStore } from '../../../../../state/store';
import { routerProvider } from '../../../../../config/router/routerProvider';
import { allNoticesListProvider } from '../../../../../providers/notices/noticeLists';
import * as jobs from '../../../../../repositories/jobs/startCacheJob';
import { watchList } from '../../../../../repositories/paging/listFamily';
import { renderWithApp } from '../../../../testing';
import { lastToast, shownToasts } from '../../formFakes';
import { AdminCreateNoticeForm } from '../AdminCreateNoticeForm';
import { EditNoticeForm } from './EditNoticeForm';

// vi.mock is hoisted above the imports, so the factory loads React and the fakes itself.
vi.mock('@ionic/react', async (original) => {
  const { createElement } = await import('react');
  // The type and value helpers need each test id on an element with a plain value that a change
  // event can set.
  const plain = (await import('../../formFakes')).withPlainFields(await original<object>());
  type P = { children?: unknown; value?: string; 'data-testid'?: string };
  return {
    ...plain,
    // Comes after the spread to replace its toggle. The change handler does nothing, so in these
    // tests the published switch keeps the value its form started with.
    IonToggle: (p: P & { checked?: boolean }) =>
      createElement('input', { type: 'checkbox', checked: p.checked, onChange: () => undefined }),
  };
});

const ENV = {
  CREATE_NOTICE_API_ENDPOINT: 'createNotice',
  UPDATE_NOTICE_API_ENDPOINT: 'updateNotice',
  GET_ALL_NOTICES_API_ENDPOINT: 'allNotices',
};

/**
 * Gives a fresh store for each call, with the session already set when the form mounts.
 */
function signedIn(): AppStore {
  const store = resetAppStoreForTests();
  (loginInfoProvider.read(store) as unknown as { setState(s: LoginInfoState): void }).setState(
    new LoginInfoState({ uid: 'u_admin', language: 'fr' }),
  );
  return store;
}
/**
 * Sets the whole text in one change event; it does not append to what is there.
 */
const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
const value = (testId: string) => (screen.getByTestId(testId) as HTMLInputElement).value;
const save = () => fireEvent.click(screen.getByTestId('notice_save'));
/**
 * The payload of the latest request, which the body wraps in a data field.
 */
const sentData = (backend: ReturnType<typeof fakeBackend>) =>
  (JSON.parse(backend.sent.at(-1)!.body) as { data: Record<string, unknown> }).data;

let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  // Emptied in place, since the array is shared with the module that fills it; a toast left from
  // an earlier test would otherwise satisfy lastToast.
  shownToasts.length = 0;
  backend = fakeBackend(ENV);
});
afterEach(() => backend.reset());

describe('the create form', () => {
  it('sends nothing while a text is missing', () => {
    renderWithApp(<AdminCreateNoticeForm />, signedIn());
    type('notice_description', 'Texte');
    save();
    expect(screen.getByTestId('notice_title_error').textContent).toBe('notice.form.errors.missing_title');
    // Validation stops the save before a request is made.
    expect(backend.sent).toEqual([]);
  });

  it('a failed create says so and keeps the values', async () => {
    backend.answer({ status: 403, body: '{"code":"FORBIDDEN"}' });
    renderWithApp(<AdminCreateNoticeForm />, signedIn());
    type('notice_title', 'Maintenance');
    type('notice_description', 'Ce soir');
    save();
    await waitFor(() => expect(lastToast('error')).toBe('common.error.generic'));
    // The fields the test never touched go out with the form's defaults: unpublished, INFO and no
    // extras.
    expect(sentData(backend)).toEqual({
      title: 'Maintenance',
      description: 'Ce soir',
      isPublished: false,
      severity: 'INFO',
      extra: {},
    });
    expect(value('notice_title')).toBe('Maintenance');
    expect(value('notice_description')).toBe('Ce soir');
  });

  it('an action that cannot be built shows the error, not an endless ring', () => {
    backend.reset();
    // Without endpoints the action cannot be built, so the save fails before anything is sent.
    backend = fakeBackend({});
    renderWithApp(<AdminCreateNoticeForm />, signedIn());
    type('notice_title', 'Maintenance');
    type('notice_description', 'Ce soir');
    save();
    // Checked without waiting: the error is already shown when the click returns.
    expect(lastToast('error')).toBe('common.error.generic');
    expect(screen.queryByTestId('notice_saving')).toBeNull();
    expect(value('notice_title')).toBe('Maintenance');
  });
});

describe('the edit form', () => {
  const notice = new Notice({
    uid: 'nt_1',
    title: 'Titre',
    description: 'Texte',
    isPublished: true,
    severity: 'WARNING',
    extra: { a: 'A', b: 'B' },
  });

  it('deleting an entry leaves the next one its own value, and only the rest is sent', async () => {
    backend.answer({ status: 200, body: '{"id":"nt_1"}' });
    renderWithApp(<EditNoticeForm notice={notice} />, signedIn());
    // The row is changed and then deleted. Were the rows told apart by position, b would move up
    // and could show "changed".
    type('notice_extra_value_a', 'changed');
    fireEvent.click(screen.getByTestId('notice_extra_delete_a'));
    expect(value('notice_extra_value_b')).toBe('B');
    type('notice_extra_key', '1');
    type('notice_extra_value', 'un');
    fireEvent.click(screen.getByTestId('notice_extra_add'));
    expect([value('notice_extra_key'), value('notice_extra_value')]).toEqual(['', '']);
    save();
    await waitFor(() => expect(lastToast('info')).toBe('admin_notices_show.saved'));
    // Compares the raw text because parsing would lose the order: an object lists the key 1 before
    // b.
    expect(backend.sent.at(-1)!.body).toContain('"extra":{"b":"B","1":"un"}');
    expect(sentData(backend)).toMatchObject({ uid: 'nt_1', title: 'Titre', severity: 'WARNING' });
  });

  it('tells of a change saved elsewhere since it opened, and overwrites only on purpose', async () => {
    const view = renderWithApp(<EditNoticeForm notice={notice} />, signedIn());
    // Stands for a save made elsewhere: the form receives a new notice but keeps its own values
    // and fingerprint, so the two now differ.
    view.rerenderWithApp(<EditNoticeForm notice={new Notice({ ...notice, description: 'Ailleurs' })} />);
    type('notice_title', 'Mon titre');
    save();
    expect(screen.getByTestId('admin_edit_conflict')).toBeTruthy();
    expect(backend.sent).toEqual([]);
    fireEvent.click(screen.getByTestId('admin_edit_conflict_reload'));
    // Reloading takes over the foreign description and gives up the title typed before.
    expect([value('notice_title'), value('notice_description')]).toEqual(['Titre', 'Ailleurs']);
    type('notice_title', 'Mon titre');
    save();
    // The save now goes through, because the reload also took the live notice as its new point of
    // comparison.
    await waitFor(() => expect(lastToast('info')).toBe('admin_notices_show.saved'));
    expect(sentData(backend)).toMatchObject({ title: 'Mon titre', description: 'Ailleurs' });
  });

  it('a failed edit does not look saved', async () => {
    // A 201 counts as a failure here although its body names the notice, so success is not judged
    // by the body alone.
    backend.answer({ status: 201, body: '{"id":"nt_1"}' });
    renderWithApp(<EditNoticeForm notice={notice} />, signedIn());
    save();
    await waitFor(() => expect(lastToast('error')).toBe('common.error.generic'));
    expect(lastToast('info')).toBeUndefined();
  });
});

describe('after a save', () => {
  const notice = new Notice({
    uid: 'nt_1',
    title: 'Titre',
    description: 'Texte',
    severity: 'INFO',
    isPublished: true,
  });
  /** The notices list as the list page under the form watches it; counts its page requests. */
  function withNoticesList(store: AppStore) {
    // Watching starts the list and its first page request without the list page being mounted.
    watchList(store, allNoticesListProvider);
    const asked = () => backend.sent.filter((r) => r.url.includes('allNotices')).length;
    return { asked };
  }
  const fill = () => {
    type('notice_title', 'Maintenance');
    type('notice_description', 'Ce soir');
  };

  it.each([
    ['a create', <AdminCreateNoticeForm key="c" />, true],
    ['an edit', <EditNoticeForm key="e" notice={notice} />, false],
  ])(
    '%s the backend took: the success key, the notices list asked again, the caches cleared',
    async (_n, form, creates) => {
      // Replaces the real job, so the test only sees that it was asked for and with which
      // arguments.
      const job = vi.spyOn(jobs, 'startCacheJob').mockResolvedValue();
      const store = signedIn();
      const list = withNoticesList(store);
      // Keeps the router still and counts the calls: a create leaves its page after success, an
      // edit stays.
      const pop = vi.spyOn(routerProvider.read(store).navigation, 'pop').mockImplementation(() => undefined);
      // The list's own first request must be out before the save, so that a second one can be put
      // down to the save.
      await waitFor(() => expect(list.asked()).toBe(1));
      // The form gets the store that holds the watched list; with another store the save could not
      // reach that list.
      renderWithApp(form, store);
      if (creates) fill();
      backend.answer({ status: 200, body: '{"id":"nt_1"}' });
      save();
      await waitFor(() => expect(lastToast('info')).toBe('admin_notices_show.saved'));
      await waitFor(() => expect(list.asked()).toBe(2));
      expect(job).toHaveBeenCalledWith('clearCacheAdminNotice', {});
      expect(pop).toHaveBeenCalledTimes(creates ? 1 : 0);
    },
  );

  it.each([
    ['a create', <AdminCreateNoticeForm key="c" />, true],
    ['an edit', <EditNoticeForm key="e" notice={notice} />, false],
  ])(
    '%s the backend refused still clears the caches, and asks the list nothing',
    async (_n, form, creates) => {
      const job = vi.spyOn(jobs, 'startCacheJob').mockResolvedValue();
      const store = signedIn();
      const list = withNoticesList(store);
      await waitFor(() => expect(list.asked()).toBe(1));
      renderWithApp(form, store);
      if (creates) fill();
      // Set only after the list's first request was counted, so this failure is the answer to the
      // save.
      backend.answer({ status: 500, body: '{}' });
      save();
      await waitFor(() => expect(lastToast('error')).toBe('common.error.generic'));
      // The caches are cleared on a refusal too, unlike the list, which is asked again only after
      // a success.
      expect(job).toHaveBeenCalledWith('clearCacheAdminNotice', {});
      // A request that should not come cannot be waited for, so the test leaves it 30 ms to appear
      // before counting.
      await new Promise((r) => setTimeout(r, 30));
      expect(list.asked()).toBe(1);
    },
  );
});
