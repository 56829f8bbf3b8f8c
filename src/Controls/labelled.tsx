// The labelled value of the claim and member screens: a label line of an English part, a grey
// italic Indonesian part and a suffix (" :", or " : *" for a required field), with the value below.

import type { ReactNode } from 'react';
import './labelled.css';

export interface LabelProps {
  /** The English part as the screen quotes it, e.g. "Claim No /". */
  english: string;
  /** The Indonesian part, drawn grey and italic, e.g. " Nomor Klaim". */
  indonesian?: string;
  /** " :" unless told, " : *" for a field marked required. */
  suffix?: string;
}

/** The label line alone, for a form field that draws its own control below it. */
export function LabelLine({ english, indonesian = '', suffix = ' :' }: LabelProps) {
  return (
    <span className="label-line">
      {english}
      {indonesian !== '' && <i className="label-line-id">{indonesian}</i>}
      {suffix}
    </span>
  );
}

export interface LabelledValueProps extends LabelProps {
  /** Drawn as given, line breaks kept; the screen appends the blank its rule asks for. */
  value: ReactNode;
  /** Where the value sits under the label; the claim cards put it at the end. */
  align?: 'start' | 'end';
  bold?: boolean;
}

export function LabelledValue(props: LabelledValueProps) {
  const { align = 'end', bold = true } = props;
  return (
    <div className="labelled-value">
      <LabelLine english={props.english} indonesian={props.indonesian} suffix={props.suffix} />
      <span className={`labelled-value-value ${align}${bold ? ' bold' : ''}`}>{props.value}</span>
    </div>
  );
}
