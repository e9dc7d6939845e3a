/*
 * Pairs each bundled advice picture with its translated text and hands them to the slider as
 * slides.
 */
import { useTranslation } from 'react-i18next';
import advice1 from '../../../../assets/images/tales_creation_waiting/advice_1.jpg';
import advice2 from '../../../../assets/images/tales_creation_waiting/advice_2.jpg';
import { PictureWithTextSlider } from '../../molecules/sliders/PictureWithTextSlider';

/**
 * Order matters: the index picks the text, so the first picture goes with the key ending in
 * advice_1. Another picture needs a matching advice_3 translation.
 */
const ADVICES = [advice1, advice2];

/** Two advice slides for the wait. */
export function AdvicesSlider() {
  const { t } = useTranslation();
  return (
    <PictureWithTextSlider
      slides={ADVICES.map((assetPath, i) => ({
        pictureUrl: '',
        assetPath,
        text: t(`tales_creation_waiting.story_is_being_created_text.advice_${i + 1}`),
        isExample: false,
      }))}
    />
  );
}
