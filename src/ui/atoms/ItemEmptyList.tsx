import './atoms.css';

/** The centred message of an empty list (already translated). */
export function ItemEmptyList({ message, testId = 'item_empty_list' }: { message: string; testId?: string }) {
  return (
    <div className="lumora-item-empty-list lumora-bodyMedium" data-testid={testId}>
      {message}
    </div>
  );
}
