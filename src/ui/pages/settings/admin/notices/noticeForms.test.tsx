import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { fakeBackend } from '../../../../../api/testing/fakeBackend';
import { Notice } from '../../../../../models/Notice';
import { loginInfoProvider } from '../../../../../providers/session/LoginInfoNotifier';
import { LoginInfoState } from '../../../../../providers/session/LoginInfoState';
import { resetAppStoreForTests, type AppStore } from '../../../../../state/store';
import { renderWithApp } from '../../../../testing';
import { lastToast, shownToasts } from '../../../../../test/formFakes';
import { AdminCreateNoticeForm } from '../AdminCreateNoticeForm';
import { EditNoticeForm } from './EditNoticeForm';

vi.mock('@ionic/react', async (original) => {
  const { createElement } = await import('react');
  const plain = (await import('../../../../../test/formFakes')).withPlainFields(await original<object>());
  type P = { children?: unknown; value?: string; 'data-testid'?: string };
  return {
    ...plain,
    IonToggle: (p: P & { checked?: boolean }) =>
      createElement('input', { type: 'checkbox', checked: p.checked, onChange: () => undefined }),
  };
});

const ENV = { CREATE_NOTICE_API_ENDPOINT: 'createNotice', UPDATE_NOTICE_API_ENDPOINT: 'updateNotice' };

function signedIn(): AppStore {
  const store = resetAppStoreForTests();
  (loginInfoProvider.read(store) as unknown as { setState(s: LoginInfoState): void }).setState(
    new LoginInfoState({ uid: 'u_admin', language: 'fr' }),
  );
  return store;
}
const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
const value = (testId: string) => (screen.getByTestId(testId) as HTMLInputElement).value;
const save = () => fireEvent.click(screen.getByTestId('notice_save'));
const sentData = (backend: ReturnType<typeof fakeBackend>) =>
  (JSON.parse(backend.sent.at(-1)!.body) as { data: Record<string, unknown> }).data;

let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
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
    expect(backend.sent).toEqual([]);
  });

  it('a failed create says so and keeps the values', async () => {
    backend.answer({ status: 403, body: '{"code":"FORBIDDEN"}' });
    renderWithApp(<AdminCreateNoticeForm />, signedIn());
    type('notice_title', 'Maintenance');
    type('notice_description', 'Ce soir');
    save();
    await waitFor(() => expect(lastToast('error')).toBe('common.error.generic'));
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
    backend = fakeBackend({});
    renderWithApp(<AdminCreateNoticeForm />, signedIn());
    type('notice_title', 'Maintenance');
    type('notice_description', 'Ce soir');
    save();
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
    type('notice_extra_value_a', 'changed');
    fireEvent.click(screen.getByTestId('notice_extra_delete_a'));
    expect(value('notice_extra_value_b')).toBe('B');
    type('notice_extra_key', '1');
    type('notice_extra_value', 'un');
    fireEvent.click(screen.getByTestId('notice_extra_add'));
    expect([value('notice_extra_key'), value('notice_extra_value')]).toEqual(['', '']);
    save();
    await waitFor(() => expect(lastToast('info')).toBe('admin_notices_show.saved'));
    expect(backend.sent.at(-1)!.body).toContain('"extra":{"b":"B","1":"un"}');
    expect(sentData(backend)).toMatchObject({ uid: 'nt_1', title: 'Titre', severity: 'WARNING' });
  });

  it('a failed edit does not look saved', async () => {
    backend.answer({ status: 201, body: '{"id":"nt_1"}' });
    renderWithApp(<EditNoticeForm notice={notice} />, signedIn());
    save();
    await waitFor(() => expect(lastToast('error')).toBe('common.error.generic'));
    expect(lastToast('info')).toBeUndefined();
  });
});
