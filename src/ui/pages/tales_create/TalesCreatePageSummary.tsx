import { IonIcon, IonItem, IonLabel, IonToggle } from '@ionic/react';
import '../../atoms/ionicElements/item';
import '../../atoms/ionicElements/label';
import { checkmarkCircle, warning } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { QuestionTemplate, ThemeAnswer } from '../../../models';
import { useDesignUnits } from '../../theme/designUnits';
import { AudienceFilterButtons } from '../../molecules/filters/AudienceFilterButtons';
import { TalesCreateFormPage } from './TalesCreateFormPage';
import { hasFewWords } from './formLogic';

// The amber of the short-answer warning, darkened until it reads on the surface (no lighter amber does).
const AMBER_700 = '#8A5600';

export interface TalesCreatePageSummaryProps {
  questions: readonly QuestionTemplate[];
  answers: readonly ThemeAnswer[];
  publishOnCommunity: boolean;
  onPublishChanged: (on: boolean) => void;
  audience: string;
  onAudienceChanged: (audience: string) => void;
  /** asks to go back to the page of the question at this position of the list */
  onEditQuestion: (position: number) => void;
  language: string;
}

export function PageSummaryItem({
  onTap,
  title,
  answer,
  testId,
}: {
  onTap: () => void;
  title: string;
  answer: string;
  testId?: string;
}) {
  const units = useDesignUnits();
  const few = hasFewWords(answer);
  return (
    <div style={{ borderTop: '1px solid var(--lumora-progress-track)' }}>
      <IonItem
        button
        lines="none"
        onClick={onTap}
        data-testid={testId}
        data-few-words={few}
        style={{ '--padding-start': '0' }}
      >
        <IonIcon
          slot="start"
          icon={few ? warning : checkmarkCircle}
          style={{ fontSize: units.dh(18), color: few ? AMBER_700 : 'var(--ion-color-primary)' }}
          aria-hidden="true"
        />
        {/* blocks rather than paragraphs: Ionic gives a label's paragraphs a fixed small size */}
        <IonLabel>
          <div className="lumora-bodySmall" style={{ fontWeight: 700 }}>{`${title}: `}</div>
          <div className="lumora-bodySmall" style={{ whiteSpace: 'pre-wrap' }}>
            {answer}
          </div>
        </IonLabel>
      </IonItem>
    </div>
  );
}

/**
 * The last page of a full-AI creation: the audience, the publish switch and every answer, each row
 * leading back to its question. Rows follow the list of questions: a row's position is its place in
 * that list, whatever number the question carries.
 */
export function TalesCreatePageSummary(props: TalesCreatePageSummaryProps) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const { questions, answers, language } = props;
  const anyFew = answers.some((a) => hasFewWords(a.value));
  return (
    <TalesCreateFormPage
      title={t('tales_create.form.summary_title')}
      subtitle={t('tales_create.form.summary_subtitle')}
      examples={[]}
      language={language}
    >
      {anyFew && (
        <div
          data-testid="tales_create_summary_few_words_warning"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: units.dw(8),
            color: AMBER_700,
            fontWeight: 600,
          }}
          className="lumora-bodySmall"
        >
          <IonIcon icon={warning} aria-hidden="true" />
          <span>{t('tales_create.form.summary_few_words_in_answers_warning')}</span>
        </div>
      )}
      <AudienceFilterButtons
        title=""
        showDuration
        selected={props.audience}
        onSelect={props.onAudienceChanged}
      />
      <div style={{ height: units.sh(0.02) }} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        <IonToggle
          className="lumora-scaled-toggle"
          data-testid="tales_create_publish_on_community_switch"
          checked={props.publishOnCommunity}
          onIonChange={(e) => props.onPublishChanged(e.detail.checked)}
          aria-label={t('tales_create.form.publish_on_community')}
        />
        <span className="lumora-bodySmall">{t('tales_create.form.publish_on_community')}</span>
      </div>
      <div style={{ height: units.sh(0.01) }} />
      {questions.map((q, position) => (
        <PageSummaryItem
          key={position}
          testId={`tales_create_summary_item_${position}`}
          title={q.getTitle(language)}
          answer={answers[position]?.value ?? ''}
          onTap={() => props.onEditQuestion(position)}
        />
      ))}
    </TalesCreateFormPage>
  );
}
