/*
 * Holds the form for a new notice from first keystroke to creation. Edits arrive from NoticeFields
 * as patches merged into the current values, and saving validates those values before anything is
 * sent. useNoticeSave runs the request and exposes the saving flag, which swaps the form for a
 * spinner. Values and errors live in this component and not in the fields, so they outlast that
 * swap.
 */
import { useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CreateNoticeAPI } from '../../../../api/notices/CreateNoticeAPI';
import { useAppNavigation } from '../../../../config/router/routerProvider';
import { ButtonFullWidth } from '../../../atoms/buttons/ButtonFullWidth';
import { PageAppBar } from '../../../layout/PageAppBar';
import { useSnackBar } from '../../../mixins/useSnackBar';
import { NoticeFields } from './notices/NoticeFields';
import {
  NOTICE_DESCRIPTION_MAX,
  NOTICE_TITLE_MAX,
  newNotice,
  validateNotice,
  type NoticeFormErrors,
  type NoticeFormValues,
} from './notices/noticeForm';
import { NOTICE_SAVED_KEY, useNoticeSave } from './notices/useNoticeSave';
import './admin.css';

/** The page that writes a new notice; it goes back to the list once the notice is created. */
export function AdminCreateNoticeForm() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const { showError, showInfo } = useSnackBar();
  const { saving, save } = useNoticeSave('[AdminCreateNoticeForm]#save');
  // Saving without touching severity or publication sends an INFO notice that is not published.
  const [values, setValues] = useState<NoticeFormValues>({
    title: '',
    description: '',
    severity: 'INFO',
    isPublished: false,
  });
  const [errors, setErrors] = useState<NoticeFormErrors>({});

  const onSave = () => {
    // Errors are replaced on each attempt, even by an empty object, so old messages vanish once
    // the values pass. Any key left in the result stops the save: { title: … } has length 1 and
    // returns here. A valid field must therefore have no key at all.
    const found = validateNotice(values);
    setErrors(found);
    if (Object.keys(found).length) return;
    void save(
      () => new CreateNoticeAPI(),
      (api, userId) => api.process(newNotice(values), userId),
      (error) => {
        // a failed create keeps the form and its values, and says why
        if (error) showError(error);
        else {
          // Reached only when the callback gets no error. Popping drops this page and its values,
          // so the form must not be needed after this point.
          showInfo(NOTICE_SAVED_KEY);
          navigation.pop();
        }
      },
    );
  };

  return (
    <IonPage data-testid="page-admin_notices_create">
      <PageAppBar title={t('admin_notices_create.title')} />
      <IonContent>
        {saving ? (
          <div className="lumora-admin-centered" style={{ paddingTop: '30%' }}>
            <IonSpinner data-testid="notice_saving" />
          </div>
        ) : (
          <form
            className="lumora-admin-page lumora-admin-form"
            data-testid="create_notice_form"
            name="createNoticeForm"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the app. A submit
              // event then takes the same path as the button, validation included.
              e.preventDefault();
              onSave();
            }}
          >
            <NoticeFields
              values={values}
              errors={errors}
              onChange={(patch) => setValues((v) => ({ ...v, ...patch }))}
              titleMax={NOTICE_TITLE_MAX}
              descriptionMax={NOTICE_DESCRIPTION_MAX}
            />
            <ButtonFullWidth testId="notice_save" margin="16px 0" onPress={onSave}>
              {t('form.actions.save')}
            </ButtonFullWidth>
          </form>
        )}
      </IonContent>
    </IonPage>
  );
}
