/** Texts of the picker by key. Only the "en" entry is ever read. */
const TABLE: Record<string, Record<string, string | string[]>> = {
  en: { cancelText: 'Cancel', confirmText: 'Confirm', ampm: ['AM', 'PM'] },
  ja: { cancelText: 'キャンセル', confirmText: '完了', ampm: ['午前', '午後'] },
  zh: { cancelText: '取消', confirmText: '确定', ampm: ['上午', '下午'] },
  ko: { cancelText: '취소', confirmText: '확인', ampm: ['오전', '오후'] },
  it: { cancelText: 'Annulla', confirmText: 'Conferma', ampm: ['AM', 'PM'] },
  ar: { cancelText: 'إلغاء الأمر', confirmText: 'تأكيد', ampm: ['صباحاً', 'مساءً'] },
  fr: { cancelText: 'Annuler', confirmText: 'Confirmer', ampm: ['Matin', 'Après-midi'] },
  es: { cancelText: 'Cancelar', confirmText: 'Confirmar', ampm: ['AM', 'PM'] },
  tr: {
    cancelText: 'İptal',
    confirmText: 'Onay',
    ampm: ['ÖÖ', 'ÖS'],
    months: ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'],
    monthsLong: ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'],
  },
};

/**
 * Every typed getter goes through the one untyped lookup, and the cast checks nothing at run time,
 * so a subclass must itself return an array of strings for 'ampm'.
 */
export abstract class PickerLocalizationsBase {
  abstract getItem(key: string): unknown;
  get ampm(): string[] {
    return this.getItem('ampm') as string[];
  }
}

export class PickerLocalizations extends PickerLocalizationsBase {
  /**
   * The instance is created once, while the class is initialised, and holds no state, so all
   * callers can share it.
   */
  private static shared = new PickerLocalizations();
  /** No localizations are registered, so every view gets the shared default. */
  static of(): PickerLocalizations {
    return PickerLocalizations.shared;
  }
  getItem(key: string): unknown {
    // The assertion vouches for the "en" entry and not for the key: 'months', which only the "tr"
    // entry has, comes back as undefined without an error.
    return TABLE['en']![key];
  }
}
