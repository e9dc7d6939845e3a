/*
 * Collects a story idea in three required fields, sends it as one text report and closes the page
 * after a success. A table describes the fields, and the form keeps all their values in one object
 * that each field updates under its own name. Pressing the button validates through the form
 * handle, then sends, then either keeps the texts after a failure or resets the form after a
 * success. The page can go away during either wait, so the handler checks that it is still shown
 * before touching state or navigation.
 */
import { useRef, useState } from 'react';
import { IonInput, IonTextarea } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { ButtonFullWidth } from '../../atoms/buttons/ButtonFullWidth';
import { AppForm, useFormField, type FormHandle } from '../../molecules/forms/AppForm';
import { FieldError } from '../../molecules/forms/FieldError';
import { useUserStateReads } from '../../mixins';
import { useDesignUnits } from '../../theme/designUnits';
import { logAndSend, sendReport } from '../settings/contact/contactMessage';
import { useScreenShown } from '../sign_in/useScreenShown';
import { useSnackBar } from '../sign_in/snackBar';
import { ideaMessage, type IdeaToShare } from './ideaMessage';

/** After a success the thanks stay this long before the page closes. */
export const IDEA_CLOSE_DELAY_MS = 2_000;

type FieldName = keyof IdeaToShare;

/**
 * Listed in screen order. `name` selects the value in the form state, `key` is the test id and the
 * root of the error's id, and `lines` picks the control: 1 gives a single-line input, more gives a
 * text area with that many rows.
 */
const FIELDS: ReadonlyArray<{
  name: FieldName;
  key: string;
  i18n: string;
  maxLength: number;
  lines: number;
}> = [
  { name: 'pseudo', key: 'idea_to_share_pseudo', i18n: 'pseudo', maxLength: 40, lines: 1 },
  { name: 'idea', key: 'idea_to_share_idea', i18n: 'idea', maxLength: 300, lines: 6 },
  { name: 'ethics', key: 'idea_to_share_ethics', i18n: 'ethics', maxLength: 200, lines: 3 },
];

/**
 * Holds no value of its own: the text comes from the form and each input event is passed up. Its
 * validator registers through useFormField, which is how the form's validate and reset reach it.
 */
function IdeaField({
  field,
  value,
  disabled,
  onChange,
}: {
  field: (typeof FIELDS)[number];
  value: string;
  disabled: boolean;
  onChange: (value: string) => void;
}) {
  const { t } = useTranslation();
  const prefix = `settings_contact.idea_to_share.inputs.${field.i18n}`;
  // Only the empty string is an error; the length is limited by the control's own maxlength.
  const error = useFormField(value, (v) => (v === '' ? t(`${prefix}.error`) : undefined));
  // Shared by both controls so that they cannot drift apart; `as const` keeps the literal types
  // the Ionic props expect.
  const common = {
    'data-testid': field.key,
    label: t(`${prefix}.label`),
    labelPlacement: 'stacked' as const,
    placeholder: t(`${prefix}.placeholder`),
    fill: 'outline' as const,
    maxlength: field.maxLength,
    value,
    disabled,
    className: 'lumora-bodySmall',
  };
  return (
    <div>
      {field.lines === 1 ? (
        <IonInput {...common} onIonInput={(e) => onChange(String(e.detail.value ?? ''))} />
      ) : (
        <IonTextarea
          {...common}
          rows={field.lines}
          onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
        />
      )}
      <FieldError error={error} testId={`${field.key}_error`} />
    </div>
  );
}

/**
 * Serves as both the initial and the cleared state; sharing one object is fine because edits copy
 * it instead of changing it.
 */
const EMPTY: IdeaToShare = { pseudo: '', idea: '', ethics: '' };

/** A story idea for the team: a pseudonym, the idea and its moral. */
export function IdeaToShareForm() {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const navigation = useAppNavigation();
  const session = useUserStateReads();
  const { showInfo, showError } = useSnackBar();
  const mounted = useScreenShown();
  const form = useRef<FormHandle>(null);
  const [values, setValues] = useState<IdeaToShare>(EMPTY);
  const [sending, setSending] = useState(false);
  // Set in the same turn as the press, so a second press during the waits below finds it set.
  const sendingNow = useRef(false);

  const sendFeedback = async () => {
    // Validation comes before the sending flag is set, so an incomplete form shows its errors and
    // can be sent again at once. A form that is not attached counts as invalid.
    if (!form.current?.validate()) return;
    if (sendingNow.current) return;
    sendingNow.current = true;
    // The ref blocks a second press at once but draws nothing; this state is what disables the
    // fields and shows the button as loading.
    setSending(true);
    // Built before the wait, from the values of the render in which the button was pressed.
    const message = ideaMessage(values);
    const result = await logAndSend('idea_to_share', () => sendReport(message, 'idea_to_share', session));
    // Released before the mounted check, so every outcome that gets here clears it.
    sendingNow.current = false;
    // The page was left during the request: no toast and no state change, whatever the result was.
    if (!mounted.current) return;
    setSending(false);
    if (!result || result.error) {
      // Nothing went out (or nobody is signed in): the texts stay for another try.
      showError('settings_contact.idea_to_share.notice.error');
      return;
    }
    showInfo('settings_contact.idea_to_share.notice.success');
    // emptied fields after a success are a fresh form, not three missing answers
    form.current?.reset();
    // Comes right after the reset, with no wait between them, so the emptied values and the
    // cleared form state belong to the same step.
    setValues(EMPTY);
    await new Promise((resolve) => setTimeout(resolve, IDEA_CLOSE_DELAY_MS));
    // Checked a second time because the user may have gone back during the delay; a pop then would
    // close a different page.
    if (mounted.current) navigation.pop();
  };

  const gap = <div style={{ height: units.sh(0.025) }} />;
  return (
    <AppForm formRef={form} testId="ideaToShareForm">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <h2 className="lumora-titleMedium" style={{ margin: 0, textAlign: 'center' }}>
          {t('settings_contact.idea_to_share.title')}
        </h2>
        <div style={{ height: units.sh(0.01) }} />
        <p className="lumora-bodySmall" style={{ margin: 0, textAlign: 'center' }}>
          {t('settings_contact.idea_to_share.subtitle')}
        </p>
        {FIELDS.map((field) => (
          <div key={field.key}>
            {gap}
            <IdeaField
              field={field}
              value={values[field.name]}
              disabled={sending}
              onChange={(v) => setValues((old) => ({ ...old, [field.name]: v }))}
            />
          </div>
        ))}
        {gap}
        <ButtonFullWidth
          onPress={() => void sendFeedback()}
          loading={sending}
          testId="idea_to_share_send_button"
        >
          <span style={{ fontWeight: 700 }}>{t('settings_contact.idea_to_share.button.cta')}</span>
        </ButtonFullWidth>
      </div>
    </AppForm>
  );
}
