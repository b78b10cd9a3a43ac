/** An hour (0 to 23) and a minute (0 to 59) of the local day. */
export interface TimeOfDay {
  hours: number;
  minutes: number;
}

export const timeOfDay = (t: Date): TimeOfDay => ({ hours: t.getHours(), minutes: t.getMinutes() });

export type TimeWheelProps = {
  value: TimeOfDay;
  onChange: (value: TimeOfDay) => void;
};
