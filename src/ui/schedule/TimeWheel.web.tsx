import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useId, useRef, useState, type KeyboardEvent, type RefObject } from 'react';

import { fa, fontFamilies, palette, radius, space, typeScale } from '../design';
import { digitOf, stepTime, typeDigit, type TimePart } from './timeKeys';
import type { TimeOfDay, TimeWheelProps } from './timeOfDay';

// The browser's own time field follows the browser's language, not the page's: on most machines
// it shows «07:33 PM» in Latin digits. This one is the app's: 24-hour, Persian digits, two spin
// buttons a keyboard and a screen reader both know.

const names: Record<TimePart, { label: string; up: string; down: string; max: number }> = {
  hours: { label: 'ساعت', up: 'ساعت بعد', down: 'ساعت قبل', max: 23 },
  minutes: { label: 'دقیقه', up: 'دقیقهٔ بعد', down: 'دقیقهٔ قبل', max: 59 },
};

/** Hour and minute of the publication, each a spin button; digits typed in either script. */
export function TimeWheel({ value, onChange }: TimeWheelProps) {
  const hint = useId();
  const minutes = useRef<HTMLDivElement>(null);
  return (
    <div style={boxStyle}>
      <div role="group" aria-label="ساعت انتشار" aria-describedby={hint} data-testid="time-fields" style={rowStyle}>
        <SpinField part="hours" value={value} onChange={onChange} onDone={() => minutes.current?.focus()} />
        <span aria-hidden style={colonStyle}>
          :
        </span>
        <SpinField part="minutes" value={value} onChange={onChange} fieldRef={minutes} />
      </div>
      <p id={hint} style={hintStyle}>
        ۲۴ ساعته؛ با کلیدهای بالا و پایین یا با تایپ عدد
      </p>
    </div>
  );
}

type SpinFieldProps = TimeWheelProps & {
  part: TimePart;
  /** A typed value is complete: the hour hands over to the minute. */
  onDone?: () => void;
  fieldRef?: RefObject<HTMLDivElement | null>;
};

function SpinField({ part, value, onChange, onDone, fieldRef }: SpinFieldProps) {
  const [focused, setFocused] = useState(false);
  // The first of two digits typed, until the second one or until the field loses the focus.
  const pending = useRef<number | null>(null);
  const ownRef = useRef<HTMLDivElement | null>(null);
  const own = fieldRef ?? ownRef;
  const shown = value[part];
  const { label, up, down, max } = names[part];

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const stepped = stepTime(value, part, event.key);
    if (stepped !== null) {
      event.preventDefault();
      pending.current = null;
      onChange(stepped);
      return;
    }
    const digit = digitOf(event.key);
    if (digit === null) return;
    event.preventDefault();
    const typed = typeDigit(value, part, pending.current, digit);
    pending.current = typed.pending;
    onChange(typed.time);
    if (typed.done) onDone?.();
  };

  const stepBy = (key: 'ArrowUp' | 'ArrowDown') => {
    pending.current = null;
    onChange(stepTime(value, part, key) as TimeOfDay);
    own.current?.focus();
  };

  return (
    <div style={columnStyle}>
      <Stepper icon="chevron-up" label={up} onStep={() => stepBy('ArrowUp')} />
      <div
        ref={own}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={shown}
        aria-valuetext={fa(shown)}
        data-testid={`time-${part}`}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          pending.current = null;
          setFocused(false);
        }}
        style={{ ...fieldStyle, ...(focused ? focusedStyle : null) }}
      >
        {fa(String(shown).padStart(2, '0'))}
      </div>
      <Stepper icon="chevron-down" label={down} onStep={() => stepBy('ArrowDown')} />
    </div>
  );
}

/**
 * An arrow for the pointer. The spin button already takes the arrow keys and is what a screen
 * reader adjusts, so the arrow is hidden from both and never takes the focus from the field.
 */
function Stepper({ icon, label, onStep }: { icon: 'chevron-up' | 'chevron-down'; label: string; onStep: () => void }) {
  return (
    <div aria-hidden title={label} onMouseDown={(event) => event.preventDefault()} onClick={onStep} style={stepperStyle}>
      <MaterialCommunityIcons name={icon} size={24} color={palette.muted} />
    </div>
  );
}

const boxStyle = { display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: space[1], paddingBottom: space[1] } as const;
// Hour before minute, left to right, as a Persian clock time is written.
const rowStyle = { display: 'flex', flexDirection: 'row', alignItems: 'center', gap: space[2.5], direction: 'ltr' } as const;
const columnStyle = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: space[0.5] } as const;
const fieldStyle = {
  boxSizing: 'border-box',
  width: 84,
  height: 72,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontFamily: fontFamilies.bold,
  fontSize: typeScale.headline.fontSize,
  color: palette.ink,
  background: palette.white,
  border: `1px solid ${palette.line}`,
  borderRadius: radius[4.5],
  outline: 'none',
  cursor: 'default',
  userSelect: 'none',
} as const;
// The theme's focused field: a violet outline two units wide, on a faint violet.
const focusedStyle = { border: `2px solid ${palette.violet}`, background: palette.softViolet } as const;
const colonStyle = { fontFamily: fontFamilies.bold, fontSize: typeScale.headline.fontSize, color: palette.muted, paddingBottom: space[1] } as const;
const stepperStyle = { width: 48, height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: radius[4], cursor: 'pointer' } as const;
// A number line height is a multiple of the size in CSS; the scale's are pixels.
const hintStyle = { margin: `${space[2.5]}px 0 0`, fontFamily: fontFamilies.regular, fontSize: typeScale.label.fontSize, lineHeight: `${typeScale.label.lineHeight}px`, color: palette.muted, textAlign: 'center', direction: 'rtl' } as const;
