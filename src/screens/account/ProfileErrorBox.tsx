/** The failed profile request's text. */
export function ProfileErrorBox({ text }: { text: string }) {
  // The alert role lets assistive technology announce the text when the box appears, without
  // moving the focus to it.
  return (
    <div
      role="alert"
      style={{
        background: '#243447',
        border: '1px solid #ffffff',
        color: '#ffffff',
        fontSize: 11,
        padding: '8px 12px',
        alignSelf: 'center',
      }}
    >
      {text}
    </div>
  );
}
