import { Glyph, GLYPHS } from '../../../../custom-widget/common/glyph';

/**
 * A check box in the brand colour with its label beside it; the label names it, and a click on
 * either toggles it. A native check box, invisible, covers the drawn box: it takes the focus, the
 * Space key and the clicks. Plain elements styled by the controls' stylesheet.
 */
export function LabelledCheckBox({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <label className="oskel-check">
      <span className="oskel-check-box">
        <input
          type="checkbox"
          className="oskel-check-input"
          checked={checked}
          onChange={(event) => onChange(event.target.checked)}
        />
        <Glyph path={checked ? GLYPHS.checkBox : GLYPHS.checkBoxBlank} size={24} />
      </span>
      <span className="oskel-check-text">{label}</span>
    </label>
  );
}
