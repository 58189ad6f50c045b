/*
 * Lays out the profile form for its callers and keeps none of the values itself. What the fields
 * show comes from `form`, and each edit goes out through `onChange` as a new form object that the
 * caller must store and pass back, or the edit is not shown. Age and gender are limited to their
 * option lists, while the name is passed on as typed, without a check. The buttons come from the
 * caller as children, so saving and busy states stay outside.
 */
import type { ReactNode } from 'react';
import logo from '../../assets/norva_logo_w1024.png';
import profilePicture from '../../assets/profileTransparent.webp';
import { InputField } from '../../controls/InputField';
import { STAGE_HEIGHT } from '../../app/theme';
import { DropDownList } from './DropDownList';
import { AGE_OPTIONS, GENDER_OPTIONS, type ProfileForm } from './profileOptions';
import { profileScreenStyle, profileTitleStyle } from './profileScreenStyle';

/**
 * A stage height of 600 would give a side of 120.
 */
const PICTURE_SIDE = STAGE_HEIGHT / 5;
/**
 * For the captions above the two drop-down lists; the name field gets its caption through its own
 * `label`.
 */
const labelStyle = { color: '#ffffff', fontSize: 14 } as const;

export interface ProfileFormViewProps {
  title: string;
  /**
   * Set on the outermost element, so tests can tell which of the screens using this layout is
   * open.
   */
  testID: string;
  /**
   * Must hold all three fields, since each edit copies the ones it does not change.
   */
  form: ProfileForm;
  /**
   * Receives the complete form, never a part: changing the age from '7+' to '13+' passes the same
   * name and gender with the new age. A state setter can therefore be given directly. The copy is
   * made from the `form` of the latest render, and the object passed in is not altered.
   */
  onChange(form: ProfileForm): void;
  /** The row of buttons under the form. */
  children: ReactNode;
}

/** The layout the add and edit screens share: logo, title, picture and the name, age and gender fields. */
export function ProfileFormView({ title, testID, form, onChange, children }: ProfileFormViewProps) {
  return (
    <div
      data-testid={testID}
      style={{ ...profileScreenStyle, overflowY: 'auto', paddingTop: 16, boxSizing: 'border-box' }}
    >
      <img src={logo} alt="" style={{ height: STAGE_HEIGHT / 10, objectFit: 'contain' }} />
      <span style={profileTitleStyle}>{title}</span>
      <div style={{ display: 'flex', flexDirection: 'row', gap: 32, alignItems: 'flex-start' }}>
        <div
          style={{
            width: PICTURE_SIDE,
            height: PICTURE_SIDE,
            background: 'linear-gradient(to bottom, #103783, #9bafd9)',
            flexShrink: 0,
          }}
        >
          <img
            src={profilePicture}
            alt=""
            style={{ width: '100%', height: '100%', opacity: 0.6, display: 'block' }}
          />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, width: 260 }}>
          <InputField
            label="Name"
            placeholder="Enter Name*"
            placeholderTextColor="grey"
            testID="input_name"
            showKeyboardOnClick
            value={form.name}
            onChangeText={(name) => onChange({ ...form, name })}
          />
          <span style={labelStyle}>Age</span>
          <DropDownList
            testID="age-list"
            options={AGE_OPTIONS}
            value={form.age}
            onChange={(age) => onChange({ ...form, age })}
          />
          <span style={labelStyle}>Gender</span>
          <DropDownList
            testID="gender-list"
            options={GENDER_OPTIONS}
            value={form.gender}
            onChange={(gender) => onChange({ ...form, gender })}
          />
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'row', gap: 24, marginTop: 20, marginBottom: 16 }}>
        {children}
      </div>
    </div>
  );
}
