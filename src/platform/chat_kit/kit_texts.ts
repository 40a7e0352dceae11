/**
 * The kit's own texts, keyed by their Chinese form (the only language shipped). `{{option2}}`-style
 * placeholders take the values given under their names.
 */
const TEXTS: Record<string, string> = {
  现在: '现在',
  上午: '上午',
  下午: '下午',
  昨天: '昨天',
  前天: '前天',
  星期天: '星期天',
  星期一: '星期一',
  星期二: '星期二',
  星期三: '星期三',
  星期四: '星期四',
  星期五: '星期五',
  星期六: '星期六',
  '{{option2}} 分钟前': '{{option2}} 分钟前',
};

export function kitTranslate(key: string, values: Record<string, string | number> = {}): string {
  const text = TEXTS[key] ?? key;
  return text.replace(/\{\{(\w+)\}\}/g, (all, name: string) => (name in values ? String(values[name]) : all));
}
