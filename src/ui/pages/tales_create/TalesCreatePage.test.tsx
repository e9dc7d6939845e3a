import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithApp } from '../../testing';
import { routerProvider } from '../../../config/router/routerProvider';
import { LoginInfoState, loginInfoProvider } from '../../../providers/session/LoginInfoNotifier';
import { User } from '../../../models/User';
import type { AppStore } from '../../../state/store';
import { TalesCreatePage } from './TalesCreatePage';
import { questionFixture, themeFixture } from './testThemes';
import type { CreationAnswer, CreationRequests } from './submission';

// The platform's fields and rows are stood in by plain elements with the same properties.
vi.mock('@ionic/react', async (original) => {
  type Field = {
    value?: string;
    onIonInput?: (e: { detail: { value: string } }) => void;
    'data-testid'?: string;
  };
  const field = (p: Field) => (
    <input
      data-testid={p['data-testid']}
      value={p.value ?? ''}
      onChange={(e) => p.onIonInput?.({ detail: { value: e.target.value } })}
    />
  );
  type Tappable = { children: ReactNode; onClick?: () => void; disabled?: boolean; 'data-testid'?: string };
  const button = (p: Tappable) => (
    <button type="button" onClick={p.onClick} disabled={p.disabled} data-testid={p['data-testid']}>
      {p.children}
    </button>
  );
  return {
    ...(await original<typeof import('@ionic/react')>()),
    IonInput: field,
    IonTextarea: field,
    IonItem: button,
    IonButton: button,
    IonFooter: ({ children }: { children: ReactNode }) => <footer>{children}</footer>,
  };
});

const dialogAnswers = { leave: true, editAnswer: true, noPublish: false };
vi.mock('./dialogs', () => ({
  useCreationDialogs: () => ({
    leave: vi.fn(async () => dialogAnswers.leave),
    editAnswer: vi.fn(async () => dialogAnswers.editAnswer),
    noPublish: vi.fn(async () => dialogAnswers.noPublish),
  }),
}));

function signIn(store: AppStore) {
  const state = new LoginInfoState({ uid: 'u1', language: 'fr', user: User.dummy().copyWith({ uid: 'u1' }) });
  (loginInfoProvider.read(store) as unknown as { setState(s: LoginInfoState): void }).setState(state);
}

// Questions carry numbers that are not their places in the list, as the backend may send them.
const fullAi = themeFixture([
  questionFixture(2, 'hero', 'text'),
  questionFixture(0, 'place', 'radio', [
    ['La forêt', 'la forêt'],
    ['La mer', 'la mer'],
  ]),
  questionFixture(7, 'friend', 'string'),
]);

const pages = () => Number(screen.getByTestId('tales_create_page').getAttribute('data-page'));
const next = () => screen.getByTestId('tales_create_next_button');
const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });

async function open(theme = fullAi, hasSummaryPage = true, requests?: CreationRequests) {
  const view = renderWithApp(
    <TalesCreatePage themeId={theme.uid} theme={theme} hasSummaryPage={hasSummaryPage} requests={requests} />,
  );
  signIn(view.store);
  const navigation = routerProvider.read(view.store).navigation;
  const go = vi.spyOn(navigation, 'go').mockImplementation(() => undefined);
  const pop = vi.spyOn(navigation, 'pop').mockImplementation(() => undefined);
  await screen.findByTestId('tales_create_page');
  return { ...view, go, pop };
}

async function answerAll() {
  type('tales_create_form_text', 'Lina');
  fireEvent.click(next());
  fireEvent.click(await screen.findByTestId('tales_create_form_choice_1'));
  fireEvent.click(next());
  type('tales_create_form_string', 'un hibou');
  fireEvent.click(next());
  await screen.findByTestId('submit_form_button');
}

beforeEach(() => Object.assign(dialogAnswers, { leave: true, editAnswer: true, noPublish: false }));
afterEach(() => vi.restoreAllMocks());

describe('the creation form', () => {
  it('keeps Next disabled for blanks, keeps answers and choices across pages', async () => {
    await open();
    expect(next()).toHaveAttribute('disabled');
    type('tales_create_form_text', '   ');
    expect(next()).toHaveAttribute('disabled');
    type('tales_create_form_text', 'Lina');
    expect(next()).not.toHaveAttribute('disabled');
    fireEvent.click(next());
    expect(pages()).toBe(1);
    // the keyboard focus moves on with the form, to the new question's title
    expect(document.activeElement).toBe(screen.getByTestId('tales_create_form_title'));
    fireEvent.click(screen.getByTestId('tales_create_form_choice_1'));
    expect(screen.getByTestId('tales_create_form_choice_1')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(next());
    fireEvent.click(screen.getByTestId('tales_create_previous_button'));
    expect(screen.getByTestId('tales_create_form_choice_1')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByTestId('tales_create_previous_button'));
    expect(screen.getByTestId('tales_create_form_text')).toHaveAttribute('value', 'Lina');
  });

  it('the summary reads each answer at its question’s place in the list and leads back to it', async () => {
    await open();
    await answerAll();
    expect(pages()).toBe(3);
    const rows = [0, 1, 2].map((i) => screen.getByTestId(`tales_create_summary_item_${i}`).textContent);
    expect(rows).toEqual(['Question hero: Lina', 'Question place: la mer', 'Question friend: un hibou']);
    fireEvent.click(screen.getByTestId('tales_create_summary_item_2'));
    await waitFor(() => expect(pages()).toBe(2));
    expect(screen.getByTestId('tales_create_form_string')).toHaveAttribute('value', 'un hibou');
  });

  it('a pre-generated theme without summary submits from its last question; the bar fills by halves', async () => {
    const theme = themeFixture([questionFixture(0, 'a', 'text'), questionFixture(1, 'b', 'text')], {
      type: 'PRE_GENERATED',
    });
    await open(theme, false);
    const progress = () => Number(screen.getByTestId('app_bar_progress').getAttribute('aria-valuenow'));
    await waitFor(() => expect(progress()).toBe(50));
    type('tales_create_form_text', 'x');
    fireEvent.click(next());
    expect(screen.getByTestId('submit_form_button')).toBeInTheDocument();
    await waitFor(() => expect(progress()).toBe(100));
  });

  it.each([
    [false, true, 1],
    [true, true, 1],
    [true, false, 0],
  ])(
    'closing with typed answers %s and the dialog saying %s pops %i time(s)',
    async (typed, confirm, pops) => {
      dialogAnswers.leave = confirm;
      const { pop } = await open();
      if (typed) type('tales_create_form_text', 'L');
      fireEvent.click(screen.getByTestId('app_bar_close_button'));
      await waitFor(() => expect(pop).toHaveBeenCalledTimes(pops));
    },
  );

  it('locks the form while the request runs and gives it back when the backend refuses', async () => {
    let answer: (a: CreationAnswer) => void = () => undefined;
    const request = vi.fn(() => new Promise<CreationAnswer>((r) => (answer = r)));
    const { go, pop } = await open(fullAi, true, { createNewTale: request, createPreGeneratedTale: request });
    await answerAll();
    fireEvent.click(screen.getByTestId('submit_form_button'));
    fireEvent.click(screen.getByTestId('submit_form_button'));
    await screen.findByTestId('submit_form_button_busy');
    expect(request).toHaveBeenCalledOnce();
    expect(screen.getByTestId('tales_create_previous_button').textContent).toBe('');
    fireEvent.click(screen.getByTestId('app_bar_close_button'));
    fireEvent.click(screen.getByTestId('tales_create_summary_item_0'));
    await act(async () => answer({ error: 'tales_create.error.internal' }));
    expect(pop).not.toHaveBeenCalled();
    expect(pages()).toBe(3);
    expect(go).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(screen.getByTestId('tales_create_previous_button').textContent).toBe(
        'tales_create.form.previous',
      ),
    );
    fireEvent.click(screen.getByTestId('submit_form_button'));
    await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    await act(async () => answer({ id: 'tale-7' }));
    expect(go).toHaveBeenCalledWith('/tales_creation_waiting/tale-7?themeType=FULL_AI&themeId=th_test', {
      theme: fullAi,
    });
  });

  it('a several-choice question sends the picked values joined by ", " in the order of the choices', async () => {
    const request = vi.fn(async () => ({ id: 't1' }));
    const theme = themeFixture([
      questionFixture(0, 'toys', 'checkbox', [
        ['Un ballon', 'un ballon'],
        ['Une poupée', 'une poupée'],
        ['Un train', 'un train'],
      ]),
    ]);
    await open(theme, false, { createNewTale: request, createPreGeneratedTale: request });
    expect(screen.getByTestId('submit_form_button')).toHaveAttribute('disabled');
    fireEvent.click(screen.getByTestId('tales_create_form_checkbox_2'));
    fireEvent.click(screen.getByTestId('tales_create_form_checkbox_0'));
    fireEvent.click(screen.getByTestId('tales_create_form_checkbox_1'));
    fireEvent.click(screen.getByTestId('tales_create_form_checkbox_1'));
    expect(screen.getByTestId('tales_create_form_checkbox_1')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByTestId('submit_form_button'));
    await waitFor(() => expect(request).toHaveBeenCalledOnce());
    const answers = (request.mock.calls[0] as unknown[])[0] as { value: string }[];
    expect(answers.map((a) => a.value)).toEqual(['un ballon, un train']);
  });

  it('goes home when the theme cannot be loaded', async () => {
    const view = renderWithApp(<TalesCreatePage themeId="th_none" />);
    const go = vi.spyOn(routerProvider.read(view.store).navigation, 'go').mockImplementation(() => undefined);
    expect(screen.getByTestId('tales_create_loading')).toBeInTheDocument();
    await waitFor(() => expect(go).toHaveBeenCalledWith('/home'));
  });
});
