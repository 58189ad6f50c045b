/*
 * Draws a field with the label of the current value and, once pressed, a modal list of the
 * options. The value belongs to the caller and only the open flag is kept here. A pick closes the
 * list and reports through `onChange`, and the field shows the new choice when the caller passes
 * it back as `value`.
 */
import { useState } from 'react';
import { BaseTouchable } from '../../controls/BaseTouchable';
import { BRAND_RED, CONTROL_FONT } from '../../app/theme';
import { useControlFocus } from '../../controls/useControlFocus';
import { Modal } from '../../platform/Modal';
import type { Option } from './profileOptions';

export interface DropDownListProps {
  /**
   * Each option's value also serves as its React key and in its test id, so values must be unique
   * within one list.
   */
  options: readonly Option[];
  /**
   * Matched against the options' values, not their labels.
   */
  value: string;
  onChange(value: string): void;
  testID?: string | undefined;
}

/**
 * A component of its own because each entry needs its own focus state, and a hook may not be
 * called inside the `map` of the list. The chosen entry asks for the first focus, so the list
 * opens on the current value.
 */
function Entry({ option, chosen, onPick }: { option: Option; chosen: boolean; onPick(): void }) {
  const { focused, handleFocus, handleBlur } = useControlFocus({});
  return (
    <BaseTouchable
      testID={`option-${option.value}`}
      hasTVPreferredFocus={chosen}
      onFocus={handleFocus}
      onBlur={handleBlur}
      onPress={onPick}
      style={{
        padding: '8px 16px',
        color: focused ? '#ffffff' : '#cccccc',
        background: focused ? BRAND_RED : 'transparent',
        fontSize: 16,
      }}
    >
      {option.label}
    </BaseTouchable>
  );
}

/** A closed field showing the choice; OK opens the entries, OK on one picks it, Back closes without a change. */
export function DropDownList({ options, value, onChange, testID }: DropDownListProps) {
  const [open, setOpen] = useState(false);
  // Tracks the closed field only; the entries track their own focus.
  const { focused, handleFocus, handleBlur } = useControlFocus({});
  // A value that matches no option is shown as it stands, so a stored 'X' without an entry reads
  // "X" instead of leaving the field blank.
  const label = options.find((option) => option.value === value)?.label ?? value;
  return (
    <>
      <BaseTouchable
        testID={testID}
        onFocus={handleFocus}
        onBlur={handleBlur}
        onPress={() => setOpen(true)}
        style={{
          width: 200,
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '6px 4px',
          borderBottom: `2px solid ${focused ? BRAND_RED : '#7a7a7a'}`,
          color: '#ffffff',
          fontSize: 16,
          fontFamily: CONTROL_FONT,
        }}
      >
        <span>{label}</span>
        <svg width="12" height="8" viewBox="0 0 12 8" aria-hidden="true">
          <path d="M1 1 L6 6 L11 1" fill="none" stroke="#ffffff" strokeWidth="2" />
        </svg>
      </BaseTouchable>
      <Modal visible={open} transparent onRequestClose={() => setOpen(false)}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0, 0, 0, 0.5)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            role="listbox"
            style={{ background: '#1a1a1a', minWidth: 200, padding: '8px 0', fontFamily: CONTROL_FONT }}
          >
            {options.map((option) => (
              <Entry
                key={option.value}
                option={option}
                chosen={option.value === value}
                onPick={() => {
                  // Closes before reporting. Picking the entry that is already chosen reports too,
                  // so `onChange` may receive an unchanged value.
                  setOpen(false);
                  onChange(option.value);
                }}
              />
            ))}
          </div>
        </div>
      </Modal>
    </>
  );
}
