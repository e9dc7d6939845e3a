import { useEffect, useRef, useState } from 'react';
import { IonInput } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CollapsibleTile } from './CollapsibleTile';
import { ButtonFullWidth } from '../../atoms/buttons/ButtonFullWidth';
import { logDev } from '../../../utils/log';
import { bytesToBase64InWorker } from './bytesToBase64';
import { checkPicture, PICTURE_NOT_SUPPORTED, pictureDataUrl } from './pictureCheck';
import { useSnackBar } from '../../mixins/useSnackBar';
import './forms.css';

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
