import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, TABLET, type AppSession } from './support/browser';
import {
  HomePageObject,
  analyticsEvents,
  LANGUAGES,
  SignUpWithEmailPageObject,
  WelcomePageObject,
  chooseLanguage,
  markTourSeen,
  translated,
  uniqueEmail,
} from './pages/EntryPages';
import { signOutFromSettings } from './pages/SettingsPages';

// The browser opens in French (see support/browser.ts).
const fr = (key: string) => translated('fr', key);
const MEMBER = { email: 'member@lumora.test', password: 'member-pass-1' };

async function outbox(app: AppSession, kind: string): Promise<Array<Record<string, string>>> {
  const res = await fetch(`${app.emulatorUrl}/__test/outbox?kind=${kind}`);
  return ((await res.json()) as { entries: Array<Record<string, string>> }).entries;
}

function unexpectedErrors(app: AppSession): string[] {
  // Failed sign-ins are answered 400 by the auth emulator: the browser logs those requests.
  return app.errors.filter((e) => !e.includes('portrait') && !e.includes('status of 400'));
}

describe('entry screens against the emulator', () => {
  let app: AppSession;
  beforeEach(async () => {
    app = await openApp();
  });
  afterEach(async () => app.close());

  async function openWelcome(): Promise<WelcomePageObject> {
    await app.page.goto(app.appUrl + '/welcome');
    return new WelcomePageObject(app.page).waitShown();
  }

  it('a first visit takes the tour, signs up by e-mail and lands home; signed out, the welcome still offers the tour', async () => {
    const welcome = await openWelcome();
    expect(await welcome.layout()).toBe('first_visit');
    await expect.poll(() => welcome.byTestId('forgot_password_btn').count()).toBe(0);
    await app.screenshot('entry-welcome-first-visit');

    const tour = await welcome.getStarted();
    expect(await tour.currentSlide()).toBe(1);
    for (const slide of [2, 3, 4, 5]) expect(await tour.next()).toBe(slide);
    await app.screenshot('entry-onboarding-last-slide');
    // The hidden next button on the sign-up slide does nothing.
    await tour.byTestId('onboarding_next_btn').click({ force: true });
    expect(await tour.currentSlide()).toBe(5);
    await tour.back();
    await tour.settledOn(4);

    await app.page.goto(app.appUrl + '/sign_up_with_email');
    const signUp = await new SignUpWithEmailPageObject(app.page).waitShown();
    await signUp.signUp(uniqueEmail('newcomer'), 'newcomer-pass-1');
    await new HomePageObject(app.page).waitShown();
    expect(new URL(app.page.url()).pathname).toBe('/home');

    await signOutFromSettings(app.page, app.appUrl);
    const again = await new WelcomePageObject(app.page).waitShown();
    // An e-mail sign-up outside the tour does not complete it.
    expect(await again.layout()).toBe('first_visit');
    expect(unexpectedErrors(app)).toEqual([]);
  });

  it('signing up with Google on the last slide completes the tour, even though the router leaves at once', async () => {
    const tour = await (await openWelcome()).getStarted();
    for (let i = 0; i < 4; i++) await tour.next();
    await tour.signUpWithGoogle(uniqueEmail('google.newcomer'));
    await new HomePageObject(app.page).waitShown();
    // the home page is loading its sections meanwhile, which delays the tour's stored flag a little
    await expect
      .poll(() => analyticsEvents(app.page), { timeout: 5_000 })
      .toEqual(expect.arrayContaining(['tutorial_begin', 'sign_up', 'tutorial_complete']));
    const events = await analyticsEvents(app.page);
    expect(events.filter((e) => e === 'tutorial_begin')).toHaveLength(1);
    expect(events.filter((e) => e === 'tutorial_complete')).toHaveLength(1);

    await signOutFromSettings(app.page, app.appUrl);
    const welcome = await new WelcomePageObject(app.page).waitShown();
    expect(await welcome.layout()).toBe('returning');
    await app.screenshot('entry-welcome-returning');

    const signIn = await welcome.signIn();
    await signIn.signInWithEmail(MEMBER.email, MEMBER.password);
    await new HomePageObject(app.page).waitShown();
    expect(unexpectedErrors(app)).toEqual([]);
  });

  it('the returning layout leads to the tour by its sign-up button and back again', async () => {
    const welcome = await openWelcome();
    await markTourSeen(app.page);
    expect(await welcome.waitShown().then((w) => w.layout())).toBe('returning');
    const tour = await welcome.signUp();
    // The back arrow on the first slide closes the tour.
    await tour.back();
    await welcome.waitShown();
  });

  it.each([
    ['a wrong password', MEMBER.email, 'wrong-pass', 'sign_in.error.wrong_password'],
    ['an unknown e-mail', 'nobody.here@lumora.test', 'whatever-1', 'sign_in.error.user_not_found'],
  ])('signing in with %s shows its translated error and stays', async (_, email, password, key) => {
    const signIn = await (await openWelcome()).signIn();
    await signIn.signInWithEmail(email, password);
    expect(await signIn.snackBarText('error')).toBe(fr(key));
    expect(new URL(app.page.url()).pathname).toBe('/sign_in');
  });

  it('a snack bar keeps its lines apart at tablet size, where its text is larger', async () => {
    await app.page.setViewportSize(TABLET);
    const signIn = await (await openWelcome()).signIn();
    await signIn.signInWithEmail(MEMBER.email, 'wrong-pass');
    expect(await signIn.snackBarText('error')).toBe(fr('sign_in.error.wrong_password'));
    const text = await signIn
      .snackBar('error')
      .locator('.toast-message')
      .evaluate((el) => {
        const style = getComputedStyle(el);
        return { size: parseFloat(style.fontSize), line: parseFloat(style.lineHeight) };
      });
    expect(text.size).toBeGreaterThan(20);
    expect(text.line).toBeGreaterThanOrEqual(text.size * 1.2);
  });

  it('the sign-in form checks its fields before sending anything', async () => {
    const signIn = await (await openWelcome()).signIn();
    await signIn.signInWithEmail('not-an-address', '');
    await expect
      .poll(() => signIn.byTestId('sign_in_email_input_error').textContent())
      .toBe(fr('form.errors.email_invalid'));
    expect(await signIn.byTestId('sign_in_password_input_error').textContent()).toBe(
      fr('form.errors.password_required'),
    );
  });

  it('an e-mail already in use shows its translated error; two different passwords are refused first', async () => {
    await app.page.goto(app.appUrl + '/sign_up_with_email');
    const signUp = await new SignUpWithEmailPageObject(app.page).waitShown();
    await signUp.signUp(MEMBER.email, 'one-pass-1', 'other-pass-1');
    await expect.poll(() => signUp.error().textContent()).toBe(fr('form.errors.generic'));
    expect(await signUp.byTestId('sign_up_password_confirmation_input_error').textContent()).toBe(
      fr('form.errors.password_dont_match'),
    );

    await signUp.byTestId('sign_up_password_confirmation_input').locator('input').fill('one-pass-1');
    await signUp.byTestId('sign_up_with_email_button').click();
    await expect.poll(() => signUp.error().textContent()).toBe(fr('sign_up.error.email_already_in_use'));
    expect(new URL(app.page.url()).pathname).toBe('/sign_up_with_email');
  });

  it('the password reset reaches the emulator and confirms; an unknown address is told', async () => {
    const welcome = await openWelcome();
    await markTourSeen(app.page);
    await welcome.waitShown();
    const reset = await welcome.forgotPassword();
    const sentBefore = (await outbox(app, 'oob')).filter((e) => e.email === MEMBER.email).length;
    await reset.send(MEMBER.email);
    expect(await reset.snackBarText('info')).toBe(fr('forgot_password.form.success_message'));
    const sent = (await outbox(app, 'oob')).filter((e) => e.email === MEMBER.email);
    expect(sent).toHaveLength(sentBefore + 1);
    expect(sent.at(-1)?.requestType).toBe('PASSWORD_RESET');

    await reset.send('nobody.here@lumora.test');
    await expect.poll(() => reset.error().textContent()).toBe(fr('sign_in.error.user_not_found'));
  });

  it('the Google stand-in signs in', async () => {
    const signIn = await (await openWelcome()).signIn();
    await signIn.signInWithGoogle(uniqueEmail('google.reader'));
    await new HomePageObject(app.page).waitShown();
    expect(unexpectedErrors(app)).toEqual([]);
  });

  it('the entry screens read in every language', async () => {
    await openWelcome();
    for (const language of LANGUAGES) {
      await chooseLanguage(app.page, language);
      const welcome = await new WelcomePageObject(app.page).waitShown();
      await expect
        .poll(() => welcome.byTestId('get_started_btn').textContent())
        .toBe(translated(language, 'welcome.get_started'));
      await welcome.settled();
      await app.screenshot(`entry-welcome-${language}`);
      const signIn = await welcome.signIn();
      await expect
        .poll(() => signIn.byTestId('sign_in_button_submit').textContent())
        .toBe(translated(language, 'sign_in.buttons.connect_with_email'));
      await signIn.settled();
      await app.screenshot(`entry-sign-in-${language}`);
      await app.page.goto(app.appUrl + '/onboarding');
      const slide = app.page.getByTestId('onboarding_slide_1');
      await expect
        .poll(() => slide.locator('h2').textContent())
        .toBe(translated(language, 'onboarding.slider.v2.page_1.title'));
      await app.screenshot(`entry-onboarding-${language}`);
      await app.page.goto(app.appUrl + '/welcome');
    }
  });
});
