/*
 * Exercises the admin form fields and the Base64 encoder. Where validation matters, the field sits
 * inside an AppForm whose ref exposes validate(), and its boolean is compared with the error
 * elements found by test id; other cases render the field alone and watch its callbacks or its DOM
 * state. Translated texts are expected as their raw keys. Edits go through the type helper and
 * picked files through the pick helper.
 */
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithApp } from '../../testing';
import { AppForm, type FormHandle } from './AppForm';
import { NumberField } from './NumberField';
import { I18nTextFields } from './I18nTextFields';
import { PasswordField } from './PasswordField';
import { ImagePickerFields, PICTURE_URL_TIMEOUT_MS } from './ImagePickerFields';
import { encodeBase64 } from './bytesToBase64';
import { validateNumberField } from './fieldValidators';

/**
 * Returns the key itself, so the expected values can name keys instead of translated text.
 */
const t = (key: string) => key;

/**
 * Ionic inputs report an edit as an ionInput event with the text in detail.value, so typing is
 * simulated by sending that event to the element.
 */
function type(testId: string, value: string) {
  fireEvent(screen.getByTestId(testId), new CustomEvent('ionInput', { detail: { value } }));
}

describe('NumberField', () => {
  // Nothing trims the text and the pattern covers all of it, so the leading space in " 4" is
  // enough to fail, as is the decimal point in 1.5.
  it.each([
    ['', 'theme.form.errors.missing_order'],
    ['12a', 'theme.form.errors.invalid_order'],
    ['1.5', 'theme.form.errors.invalid_order'],
    [' 4', 'theme.form.errors.invalid_order'],
    ['-3', undefined],
    ['42', undefined],
    ['+7', undefined],
    ['0x1F', undefined],
  ])('"%s" → %s', (text, expected) => {
    expect(validateNumberField(text, 'theme', 'order', t)).toBe(expected);
  });

  it('shows its error once the form validates, and follows the corrected value', () => {
    const form = createRef<FormHandle>();
    const onChanged = vi.fn();
    renderWithApp(
      <AppForm formRef={form}>
        <NumberField prefix="theme" field="order" initialValue="" onChanged={onChanged} testId="order" />
      </AppForm>,
    );
    // The value is already empty, yet no error may show before the first validate().
    expect(screen.queryByTestId('order_error')).toBeNull();
    // Starts as the opposite of the expected result, so the check cannot pass unless validate()
    // really ran. The result leaves the act callback through this variable.
    let valid = true;
    act(() => {
      valid = form.current!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('order_error').textContent).toBe('theme.form.errors.missing_order');
    // From here on validate() is not needed to refresh the error: 12a turns the missing key into
    // the invalid one, and 12 removes it.
    act(() => type('order', '12a'));
    expect(screen.getByTestId('order_error').textContent).toBe('theme.form.errors.invalid_order');
    act(() => type('order', '12'));
    expect(screen.queryByTestId('order_error')).toBeNull();
    expect(onChanged).toHaveBeenLastCalledWith('12');
    act(() => {
      valid = form.current!.validate();
    });
    expect(valid).toBe(true);
  });
});

describe('I18nTextFields', () => {
  // Only en is blank, so it is the one language that can break the required rule.
  const texts = { fr: 'Le loup', en: '', de: 'Der Wolf' };

  // The last column lists the test ids of the expected errors; the same texts are valid when the
  // field is optional.
  it.each([
    [false, true, []],
    [true, false, ['serie_title_en_error']],
  ])('required %s: valid %s', (required, expectedValid, errors) => {
    const form = createRef<FormHandle>();
    renderWithApp(
      <AppForm formRef={form}>
        <I18nTextFields
          prefix="serie"
          field="title"
          texts={texts}
          maxLines={4}
          required={required}
          onChanged={() => {}}
        />
      </AppForm>,
    );
    let valid = false;
    act(() => {
      valid = form.current!.validate();
    });
    expect(valid).toBe(expectedValid);
    // Gathers every alert on the screen, so a stray error under fr or de would fail the case too.
    expect(screen.queryAllByRole('alert').map((e) => e.getAttribute('data-testid'))).toEqual(errors);
    for (const id of errors)
      expect(screen.getByTestId(id).textContent).toBe('serie.form.errors.missing_title');
  });

  it('labels each field with its flag, in the order of the map, and reports the language of a change', () => {
    const onChanged = vi.fn();
    renderWithApp(
      <I18nTextFields
        prefix="serie"
        field="title"
        texts={texts}
        maxLines={4}
        required
        onChanged={onChanged}
      />,
    );
    // The order fr, en, de is the insertion order of the map, which Object.entries keeps; it is
    // not alphabetical.
    expect(screen.getAllByRole('img').map((i) => i.getAttribute('alt'))).toEqual(['fr', 'en', 'de']);
    // No testId is given, so the id is built from prefix, field and language: serie, title, de.
    act(() => type('serie_title_de', 'Die Wölfin'));
    expect(onChanged).toHaveBeenCalledWith('de', 'Die Wölfin');
  });
});

describe('PasswordField', () => {
  it('starts hidden and toggles on each press', () => {
    renderWithApp(<PasswordField value="secret" onChange={() => {}} label="Mot de passe" testId="pw" />);
    // Looked up anew on each use, so every check reads the element as it stands after the last
    // press.
    const field = () => screen.getByTestId('pw');
    expect(field()).toHaveProperty('type', 'password');
    const toggle = () => screen.getByTestId('pw_toggle');
    // read out as what a press does, with whether the password is shown
    expect(toggle()).toHaveAttribute('aria-label', 'form.actions.show_password');
    expect(toggle()).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(toggle());
    expect(field()).toHaveProperty('type', 'text');
    expect(toggle()).toHaveAttribute('aria-label', 'form.actions.hide_password');
    expect(toggle()).toHaveAttribute('aria-pressed', 'true');
    // A second press must mask the text again, which a button that only reveals would fail.
    fireEvent.click(toggle());
    expect(field()).toHaveProperty('type', 'password');
  });

  it('runs the form validator it was given', () => {
    const form = createRef<FormHandle>();
    renderWithApp(
      <AppForm formRef={form}>
        <PasswordField
          value=""
          onChange={() => {}}
          label="pw"
          testId="pw"
          validator={(v) => (v ? undefined : 'required')}
        />
      </AppForm>,
    );
    // void drops the boolean, so the act callback returns nothing.
    act(() => void form.current!.validate());
    expect(screen.getByTestId('pw_error').textContent).toBe('required');
  });
});

describe('ImagePickerFields', () => {
  describe('a new cover address', () => {
    // A storage path, not a web address, so the field opens with no check running.
    const SAVED = 'gs://lumora/covers/saved.png';
    // Opens the field on SAVED and types url only when it differs, so the SAVED case covers an
    // untouched field. The returned functions query the screen on each call, because the preview
    // and the error come and go.
    function openWith(url: string) {
      const form = createRef<FormHandle>();
      renderWithApp(
        <AppForm formRef={form}>
          <ImagePickerFields
            prefix="theme"
            field="cover_picture"
            initialUrl={SAVED}
            onUrlChanged={() => {}}
            onPicked={() => {}}
          />
        </AppForm>,
      );
      if (url !== SAVED) act(() => type('theme_cover_picture_url', url));
      const validate = () => {
        let valid = true;
        act(() => {
          valid = form.current!.validate();
        });
        return valid;
      };
      // Null means that no error element exists, which differs from one with empty text.
      const error = () => screen.queryByTestId('theme_cover_picture_url_error')?.textContent ?? null;
      const preview = () =>
        screen.queryByTestId('theme_cover_picture_url_preview') as HTMLImageElement | null;
      return { validate, error, preview };
    }

    it.each([
      ['the saved address', SAVED],
      ['another storage path', 'gs://lumora/covers/other.png'],
      ['an address that is not a web one', 'ftp://example.test/x.png'],
    ])('%s is not checked', (_n, url) => {
      const f = openWith(url);
      expect(f.preview()).toBeNull();
      expect(f.validate()).toBe(true);
    });

    it('that does not answer is refused after the time-out, and says so', () => {
      // Must come before the render, so that the timer started by the field's effect is already a
      // fake one.
      vi.useFakeTimers();
      try {
        const f = openWith('http://127.0.0.1:1/nothing.png');
        expect(f.preview()?.getAttribute('src')).toBe('http://127.0.0.1:1/nothing.png');
        // An unfinished check blocks the form just as a failed one does, only with another
        // message.
        expect(f.validate()).toBe(false);
        expect(f.error()).toBe('form.errors.picture_checking');
        // Advancing by exactly the limit, 5000 ms, fires the timer and moves the check from
        // checking to failed; the message follows without another validate().
        act(() => vi.advanceTimersByTime(PICTURE_URL_TIMEOUT_MS));
        expect(f.error()).toBe('form.errors.picture_not_loaded');
        expect(f.validate()).toBe(false);
        // The image is rendered only while checking or once loaded, so a refusal removes it.
        expect(f.preview()).toBeNull();
      } finally {
        // Runs even when an expectation throws, so later tests do not inherit the fake clock.
        vi.useRealTimers();
      }
    });

    it.each([
      ['that shows in time is accepted', 'load', true],
      ['whose picture fails is refused at once', 'error', false],
    ])('%s', (_n, event, accepted) => {
      const f = openWith('https://pictures.test/cover.png');
      act(() => {
        // The outcome of loading is played by hand: the event reaches the image's onLoad or
        // onError, which settles the check well before the time-out.
        fireEvent(f.preview()!, new Event(event));
      });
      expect(f.validate()).toBe(accepted);
      expect(f.error()).toBe(accepted ? null : 'form.errors.picture_not_loaded');
    });
  });

  const pick = async (file: File) => {
    const input = screen.getByTestId('theme_cover_picture_file') as HTMLInputElement;
    // The files property of an input does not accept a plain array, so it is overridden on the
    // element; configurable allows a further pick to define it again.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    // The async act lets promise steps started by the change handler run before it returns.
    await act(async () => fireEvent.change(input));
  };

  it('hands over the Base64 text of the picture just picked and shows it', async () => {
    const onPicked = vi.fn();
    renderWithApp(
      <ImagePickerFields
        prefix="theme"
        field="cover_picture"
        initialUrl=""
        onUrlChanged={() => {}}
        onPicked={onPicked}
      />,
    );
    // These eight bytes are the PNG signature, so the format check lets the file through. Eight
    // bytes make two full groups of three and a rest of two, hence twelve characters ending in a
    // single =.
    await pick(new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], 'a.png', { type: 'image/png' }));
    await waitFor(() => expect(onPicked).toHaveBeenCalledWith('iVBORw0KGgo='));
    expect(screen.getByTestId('theme_cover_picture_picked')).toBeInTheDocument();
  });

  it('a file that cannot be read hands nothing over and shows nothing new', async () => {
    const onPicked = vi.fn();
    renderWithApp(
      <ImagePickerFields
        prefix="theme"
        field="cover_picture"
        initialUrl=""
        onUrlChanged={() => {}}
        onPicked={onPicked}
        encode={() => Promise.reject(new Error('unreadable'))}
      />,
    );
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The bytes begin like a JPEG, so the file passes the format check and the failure comes from
    // the encoder given above.
    await pick(new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'a.jpg'));
    // The callback runs only after encoding has succeeded, so a rejected encoder must leave it
    // untouched.
    expect(onPicked).not.toHaveBeenCalled();
    expect(screen.queryByTestId('theme_cover_picture_picked')).toBeNull();
  });

  it('reports every change of the address', () => {
    const onUrlChanged = vi.fn();
    renderWithApp(
      <ImagePickerFields
        prefix="serie"
        field="cover"
        initialUrl="https://a"
        onUrlChanged={onUrlChanged}
        onPicked={() => {}}
      />,
    );
    act(() => type('serie_cover_url', 'https://b'));
    expect(onUrlChanged).toHaveBeenCalledWith('https://b');
  });
});

describe('encodeBase64', () => {
  // The rows cover the padding: no bytes give no text, one byte gives two characters and ==, three
  // bytes fill a group and need no padding.
  it.each([
    [[], ''],
    [[0xff], '/w=='],
    [[1, 2, 3], 'AQID'],
  ])('%j → "%s"', (bytes, expected) => {
    expect(encodeBase64(new Uint8Array(bytes))).toBe(expected);
  });

  it('encodes more bytes than one chunk', () => {
    // With chunks of 32768 bytes this takes four rounds, the last one of 1696 bytes. A chunk is no
    // multiple of three, so encoding chunks separately would put padding in the middle.
    const bytes = new Uint8Array(100_000).fill(65);
    expect(atob(encodeBase64(bytes))).toBe('A'.repeat(100_000));
  });
});
