import type { PickerOption } from 'vant/es/picker';

/** A date wheel's option with its unit after the number: "2024年", "3月", "5日". */
export function withDateUnit(type: string, option: PickerOption): PickerOption {
  const unit = type === 'year' ? '年' : type === 'month' ? '月' : '日';
  return { ...option, text: String(option.text ?? '') + unit };
}
