/** An hour (0 to 23) and a minute (0 to 59) of the local day. */
export interface TimeOfDay {
  hours: number;
  minutes: number;
}

export const timeOfDay = (t: Date): TimeOfDay => ({ hours: t.getHours(), minutes: t.getMinutes() });

/** "HH:MM" with ASCII digits, as time inputs take it. */
export const timeText = ({ hours, minutes }: TimeOfDay): string => `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;

/** The time of an "HH:MM" text, or null when it is not one. */
export function parseTimeText(text: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours <= 23 && minutes <= 59 ? { hours, minutes } : null;
}

export type TimeWheelProps = {
  value: TimeOfDay;
  onChange: (value: TimeOfDay) => void;
};
