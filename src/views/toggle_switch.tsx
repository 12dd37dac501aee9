import type { ReactNode } from 'react';
import { argbVars } from './argb_vars';
import css from './toggle_switch.module.css';

export interface ToggleSwitchProps {
  readonly value: boolean;
  /** Receives the opposite value; the switch moves only when the owner passes it back. */
  readonly onToggle: (value: boolean) => void;
  /** The switch's accessible name, usually the text beside it. */
  readonly label?: string;
  readonly activeColor?: number;
  readonly inactiveColor?: number;
  readonly knobColor?: number;
}

/** A 40 × 18 switch whose knob slides in 200 ms when the owner's value changes. */
export function ToggleSwitch({
  value,
  onToggle,
  label,
  activeColor,
  inactiveColor,
  knobColor,
}: ToggleSwitchProps): ReactNode {
  const colors = argbVars({
    '--vq-switch-active': activeColor,
    '--vq-switch-inactive': inactiveColor,
    '--vq-switch-knob': knobColor,
  });
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={css.track}
      style={colors}
      onClick={() => onToggle(!value)}
    >
      <span className={css.knob} />
    </button>
  );
}
