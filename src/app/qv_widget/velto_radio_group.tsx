import { useState, type ReactNode } from 'react';
import { Radio } from 'antd-mobile';

export class VeltoRadioValue {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}
}

/** One row per choice; nothing is selected at first; a tap on the radio or the label selects it. */
export function VeltoRadioGroup(p: { values: readonly VeltoRadioValue[]; onSelect: (value: string) => void; isVertical?: boolean }): ReactNode {
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const choose = (v: string) => {
    p.onSelect(v);
    setSelected(v);
  };
  return (
    <div role="radiogroup">
      {p.values.map((v) => (
        // The kit's radio hides its input, so the row itself takes the focus and the keys.
        <div
          key={v.value}
          role="radio"
          aria-checked={selected === v.value}
          tabIndex={0}
          onClick={() => choose(v.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' && e.key !== ' ') return;
            e.preventDefault();
            choose(v.value);
          }}
          style={{ display: 'flex', alignItems: 'center', padding: '10px 12px', cursor: 'pointer', gap: 10 }}
        >
          {/* Only the drawing: the row is the radio, named by its label. */}
          <span aria-hidden onClick={(e) => e.preventDefault()}>
            <Radio checked={selected === v.value} value={v.value} tabIndex={-1} />
          </span>
          {/* a label is shown as written: the blanks inside it stay */}
          <span style={{ flex: 1, fontSize: 15, whiteSpace: 'pre-wrap' }}>{v.label}</span>
        </div>
      ))}
    </div>
  );
}
