import type { ActivityIcon } from '../../config';

/** A Font Awesome 5 glyph drawn by its code point; the faces are declared in the entry CSS. */
export function FontAwesomeIcon({ icon, size, color }: { icon: ActivityIcon; size: number; color?: string }) {
  return (
    <span
      aria-hidden
      className="kivbel-fa-icon"
      style={{
        fontFamily: `"${icon.fontFamily}"`,
        fontWeight: icon.fontFamily === 'FontAwesome5_Solid' ? 900 : 400,
        fontSize: size,
        lineHeight: 1,
        width: '1.25em',
        display: 'inline-block',
        textAlign: 'center',
        fontStyle: 'normal',
        color,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
