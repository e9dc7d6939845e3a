/*
 * Shows the error text of one form field, or nothing when there is none.
 */
import './forms.css';

export function FieldError({ error, testId }: { error: string | undefined; testId?: string }) {
  // Only undefined counts as no error; an empty string would still render the alert box.
  if (error === undefined) return null;
  return (
    <div className="lumora-field-error" role="alert" data-testid={testId}>
      {error}
    </div>
  );
}
