import type { CSSProperties } from 'react';
import './nativeSelect.css';

export interface NativeSelectProps<V extends string> {
  value: V;
  /** value and shown text of each choice, in order */
  options: ReadonlyArray<readonly [V, string]>;
  onChange: (value: V) => void;
  ariaLabel: string;
  testId?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The system's own drop-down list, drawn like the app's outlined fields. Ionic's select is avoided on
 * purpose: every Ionic component used anywhere is defined in the one Ionic module the first screen
 * loads, and the select brings its popover, action sheet and radio group with it.
 */
export function NativeSelect<V extends string>({
  value,
  options,
  onChange,
  ariaLabel,
  testId,
  className,
  style,
}: NativeSelectProps<V>) {
  return (
    <select
      data-testid={testId}
      aria-label={ariaLabel}
      className={`lumora-native-select${className ? ` ${className}` : ''}`}
      style={style}
      value={value}
      onChange={(e) => {
        const picked = options.find(([v]) => v === e.target.value);
        if (picked) onChange(picked[0]);
      }}
    >
      {options.map(([v, label]) => (
        <option key={v} value={v}>
          {label}
        </option>
      ))}
    </select>
  );
}
