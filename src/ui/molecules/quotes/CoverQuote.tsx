/*
 * Lays a quote's text over a veiled picture, in a box whose height is half the screen's.
 */
import { useDesignUnits } from '../../theme/designUnits';
import { FirestoreImage } from '../../atoms/pictures/FirestoreImage';
import './quotes.css';

/** A quote in Domine over a veiled picture. */
export function CoverQuote({
  url,
  quote,
  testId = 'cover_quote',
}: {
  url: string;
  quote: string;
  testId?: string;
}) {
  const units = useDesignUnits();
  // The frame, the image and the veil share this radius, so no layer shows square corners behind
  // another.
  const radius = `${units.dr(10)}px`;
  return (
    <div className="lumora-cover-quote" style={{ height: units.sh(0.5) }} data-testid={testId}>
      <div className="lumora-cover-quote__picture" style={{ borderRadius: radius }}>
        <FirestoreImage url={url} fit="cover" borderRadius={radius} />
      </div>
      <div className="lumora-cover-quote__veil" style={{ borderRadius: radius }}>
        <p className="lumora-cover-quote__text">{quote}</p>
      </div>
    </div>
  );
}
