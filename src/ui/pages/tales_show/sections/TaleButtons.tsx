/*
 * Provides the full-width buttons offered to the reader of a tale: make one's own, share this one,
 * or give feedback. They share one styled button, whose colours come from a dark flag. The first
 * two follow the tale's colour scheme for that flag, while feedback keeps the dark look in both
 * schemes.
 */
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Tale } from '../../../../models';
import { useAppNavigation } from '../../../../config/router/routerProvider';
import { useTaleColorScheme } from '../../../../providers/utils/TaleColorScheme';
import { logDev } from '../../../../utils/log';
import { ButtonFullWidth } from '../../../atoms/buttons/ButtonFullWidth';
import { AppColors } from '../../../theme/themeData';
import { useUserState } from '../../../mixins/UserState';
import { useTaleShare } from '../actions/shareTale';
import { useFeedbackSheet } from '../feedback/FeedbackSheet';
import { useDesignUnits } from '../../../theme/designUnits';

/**
 * With `dark` false, no background is passed, so the full-width button falls back to its own
 * default while the label takes the surface colour.
 */
function ReadingButton({
  label,
  onPress,
  testId,
  dark,
}: {
  label: ReactNode;
  onPress: () => void;
  testId: string;
  /** the secondary background with a primary label; else the theme's colours */
  dark: boolean;
}) {
  const units = useDesignUnits();
  return (
    <ButtonFullWidth
      onPress={onPress}
      testId={testId}
      backgroundColor={dark ? AppColors.secondary : undefined}
      margin={`${units.dh(4)}px 0`}
    >
      <span style={{ fontWeight: 700, color: dark ? AppColors.brand : AppColors.surfaceContainer }}>
        {label}
      </span>
    </ButtonFullWidth>
  );
}

/** Invites a reader of someone else's tale to make one: the theme list takes this page's place. */
export function CreateTaleButton({ tale }: { tale: Tale }) {
  const { t } = useTranslation();
  const [look] = useTaleColorScheme();
  const user = useUserState();
  const navigation = useAppNavigation();
  // The undefined check matters for a signed-out visitor: two missing ids would otherwise compare
  // equal and hide the button. Only a known reader who owns the tale gets nothing.
  if (user.userId !== undefined && user.userId === tale.userId) return null;
  return (
    <ReadingButton
      label={t('tales_show.button.you_too_create_new_tale')}
      onPress={() => navigation.replace('/themes')}
      testId="tale_create_tale_button"
      dark={look.isDark}
    />
  );
}

/**
 * The wrapper div exists to give the share action an element to anchor to. A rejected share is
 * caught and logged, so it neither surfaces to the reader nor becomes an unhandled rejection.
 */
export function ShareTaleButton({ tale }: { tale: Tale }) {
  const { t } = useTranslation();
  const [look] = useTaleColorScheme();
  const share = useTaleShare();
  const anchor = useRef<HTMLDivElement>(null);
  return (
    <div ref={anchor}>
      <ReadingButton
        label={t('tales_show.button.share_tale_button')}
        onPress={() =>
          void share(tale, anchor.current).catch((e: unknown) =>
            logDev(String(e), '[ShareTaleButton]#share', e),
          )
        }
        testId="tale_share_tale_button"
        dark={look.isDark}
      />
    </div>
  );
}

/**
 * The sheet is a sibling of the button and must stay rendered here, or pressing would change state
 * with nothing to show.
 */
export function FeedbackTaleButton({ tale }: { tale: Tale }) {
  const { t } = useTranslation();
  const feedback = useFeedbackSheet(tale.uid);
  return (
    <>
      <ReadingButton
        label={t('tales_show.button.feedback_tale_button')}
        onPress={feedback.open}
        testId="tale_feedback_tale_button"
        dark
      />
      {feedback.sheet}
    </>
  );
}
