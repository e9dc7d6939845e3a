/*
 * Finds the bundled picture for a content language and draws it, or the code in capitals when
 * there is none. The lookup ignores case, so "FR" finds the `fr` picture, while the alt text and
 * test id keep the code as given.
 */
import de from '../../../assets/images/flags/de.svg';
import en from '../../../assets/images/flags/en.svg';
import es from '../../../assets/images/flags/es.svg';
import fr from '../../../assets/images/flags/fr.svg';
import it from '../../../assets/images/flags/it.svg';

const FLAGS: Readonly<Record<string, string>> = { de, en, es, fr, it };

/** The flag picture of a content language; undefined for a language without one. */
export function flagFor(languageCode: string): string | undefined {
  return FLAGS[languageCode.toLowerCase()];
}

export function Flag({ language, className = 'lumora-flag' }: { language: string; className?: string }) {
  const src = flagFor(language);
  if (!src) return <span className={className}>{language.toUpperCase()}</span>;
  return <img className={className} src={src} alt={language} data-testid={`flag_${language}`} />;
}
