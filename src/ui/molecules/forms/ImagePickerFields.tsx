import { useEffect, useRef, useState } from 'react';
import { IonInput } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CollapsibleTile } from './CollapsibleTile';
import { ButtonFullWidth } from '../../atoms/buttons/ButtonFullWidth';
import { logDev } from '../../../utils/log';
import { bytesToBase64InWorker } from './bytesToBase64';
import { checkPicture, PICTURE_NOT_SUPPORTED, pictureDataUrl } from './pictureCheck';
import { useSnackBar } from '../../pages/sign_in/snackBar';
import { useFormField } from './AppForm';
import { FieldError } from './FieldError';
import './forms.css';

/** How long a new web address has to show its picture before the form refuses it. */
export const PICTURE_URL_TIMEOUT_MS = 5000;
export const PICTURE_NOT_LOADED = 'form.errors.picture_not_loaded';
export const PICTURE_CHECKING = 'form.errors.picture_checking';

type UrlCheck = 'none' | 'checking' | 'loaded' | 'failed';

/** Only a changed web address is checked: a storage path, the saved address or no address are not. */
export function needsUrlCheck(url: string, initialUrl: string): boolean {
  const trimmed = url.trim();
  return trimmed !== initialUrl.trim() && /^https?:\/\//i.test(trimmed);
}

/**
 * The preview of a new web address: it must show within the time-out, else the address is refused. A
 * later change of the address starts again.
 */
function useUrlCheck(url: string, active: boolean) {
  const [check, setCheck] = useState<{ url: string; state: UrlCheck }>({ url: '', state: 'none' });
  useEffect(() => {
    if (!active) return;
    setCheck({ url, state: 'checking' });
    const timer = setTimeout(
      () => setCheck((c) => (c.url === url && c.state === 'checking' ? { url, state: 'failed' } : c)),
      PICTURE_URL_TIMEOUT_MS,
    );
    return () => clearTimeout(timer);
  }, [url, active]);
  const state: UrlCheck = !active ? 'none' : check.url === url ? check.state : 'checking';
  const settle = (loaded: boolean) =>
    setCheck((c) =>
      c.url === url && c.state === 'checking' ? { url, state: loaded ? 'loaded' : 'failed' } : c,
    );
  return { state, settle };
}

export interface ImagePickerFieldsProps {
  prefix: string;
  field: string;
  initialUrl: string;
  onUrlChanged: (url: string) => void;
  /** The Base64 text of the picture just picked. */
  onPicked: (base64: string) => void;
  /** The Base64 text of a picture picked earlier and not saved yet, shown again. */
  initialPicked?: string;
  testId?: string;
  /** Tests give the encoder; the app encodes in a background worker. */
  encode?: (file: Blob) => Promise<string>;
}

/** A picture field of the admin forms: an address, or a picture picked from the gallery. */
export function ImagePickerFields({
  prefix,
  field,
  initialUrl,
  onUrlChanged,
  onPicked,
  initialPicked,
  testId = `${prefix}_${field}`,
  encode = bytesToBase64InWorker,
}: ImagePickerFieldsProps) {
  const { t } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  const [url, setUrl] = useState(initialUrl);
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const shown = picked ?? (initialPicked ? pictureDataUrl(initialPicked) : undefined);
  const snack = useSnackBar();
  // a picked picture is what gets saved: the address is then not checked
  const check = useUrlCheck(url.trim(), !shown && needsUrlCheck(url, initialUrl));
  const urlError = useFormField(check.state, (state) =>
    state === 'failed' ? PICTURE_NOT_LOADED : state === 'checking' ? PICTURE_CHECKING : undefined,
  );

  useEffect(
    () => () => {
      if (picked) URL.revokeObjectURL(picked);
    },
    [picked],
  );

  const onFile = async (file: File | undefined) => {
    if (!file) return; // the picker closed without a choice
    try {
      // The picker's filter is only a hint (and lets any image kind through): the bytes decide.
      const refusal = await checkPicture(file);
      if (refusal) {
        snack.showError(refusal);
        return;
      }
      const base64 = await encode(file);
      setPicked(URL.createObjectURL(file));
      onPicked(base64);
    } catch (e) {
      // The shown picture stays as it was and nothing is handed over.
      logDev(`picked picture unreadable: ${String(e)}`, '[ImagePickerFields]#pick', e);
      snack.showError(PICTURE_NOT_SUPPORTED);
    }
  };

  return (
    <CollapsibleTile title={t(`${prefix}.${field}`)} value={field} testId={testId}>
      <div className="lumora-field">
        <IonInput
          className="lumora-bodySmall"
          label={t('theme.cover_picture')}
          labelPlacement="floating"
          fill="outline"
          value={url}
          data-testid={`${testId}_url`}
          onIonInput={(e) => {
            const next = e.detail.value ?? '';
            setUrl(next);
            onUrlChanged(next);
          }}
        />
        <p className="lumora-bodySmall lumora-picture-url-hint" data-testid={`${testId}_url_hint`}>
          {t('form.picture_url_hint')}
        </p>
        <FieldError
          error={urlError ? t(urlError) : check.state === 'failed' ? t(PICTURE_NOT_LOADED) : undefined}
          testId={`${testId}_url_error`}
        />
        {check.state !== 'none' && check.state !== 'failed' && (
          <img
            key={url.trim()}
            className="lumora-picked-picture"
            src={url.trim()}
            alt=""
            data-testid={`${testId}_url_preview`}
            data-state={check.state}
            onLoad={() => check.settle(true)}
            onError={() => check.settle(false)}
          />
        )}
      </div>
      <div className="lumora-image-picker__button">
        <ButtonFullWidth
          backgroundColor="var(--ion-color-secondary)"
          onPress={() => input.current?.click()}
          testId={`${testId}_pick`}
        >
          <span className="lumora-bodySmall" style={{ fontWeight: 700, color: 'var(--ion-color-primary)' }}>
            Choisir une image
          </span>
        </ButtonFullWidth>
      </div>
      <input
        ref={input}
        type="file"
        accept="image/png,image/jpeg,image/webp"
        hidden
        data-testid={`${testId}_file`}
        onChange={(e) => {
          const file = e.currentTarget.files?.[0];
          e.currentTarget.value = '';
          void onFile(file);
        }}
      />
      {shown && <img className="lumora-picked-picture" src={shown} alt="" data-testid={`${testId}_picked`} />}
    </CollapsibleTile>
  );
}
