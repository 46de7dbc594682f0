/*
 * What screen readers call the controls that show no text, in each interface language. The
 * table lies beside the built-in language tables but outside the common data record, whose
 * fields are fixed: views look their labels up by the current language's code, so a language
 * change relabels them with the next drawing, as it does the visible texts.
 */

/** The controls that show a glyph or a spinner and no text, and the network's two lines. */
export type ControlLabels = {
  /** The back arrow of `HeaderLeft`. */
  back: string;
  /** The article's share button. */
  share: string;
  /** The save toggle while the article is not saved: a press saves it. */
  saveNews: string;
  /** The save toggle while the article is saved: a press removes it. */
  removeSavedNews: string;
  /** The magnifier of the tab header. */
  search: string;
  /** The retry control after a failed load. */
  retry: string;
  /** The spinner of a page view or a list. */
  loading: string;
  /** The line under the retry control when a load failed with no network. */
  offline: string;
  /** The notice over a last copy, shown with no network or a failing server; its time follows. */
  lastCopy: string;
  /** The web build's notice that share, in a browser without a share sheet, copied the link. */
  linkCopied: string;
  /*
   * The system alert that asks the reader before a page's link leaves the app where the phone
   * gives no record of the reader's own tap: a question (a number follows askCall; a question
   * mark follows each, unless the word carries its language's own) and two buttons.
   */
  askCall: string;
  askMessages: string;
  askMail: string;
  askMaps: string;
  askBrowser: string;
  /** Any other app (a scheme an article links to that none of the above names). */
  askApp: string;
  /** The alert's button that hands nothing out. */
  cancel: string;
  /** The alert's button that hands the link out. */
  yes: string;
  /** The subscribed rubrics' line once the reader said yes to alerts. */
  alertsOn: string;
  /** The same line after a no, or with alerts turned off in the phone's settings. */
  alertsOff: string;
  /** The control beside it that opens the app's page in the phone's settings. */
  openSettings: string;
};

export type ControlName = keyof ControlLabels;

export const CONTROL_NAMES: readonly ControlName[] = [
  'back',
  'share',
  'saveNews',
  'removeSavedNews',
  'search',
  'retry',
  'loading',
  'offline',
  'lastCopy',
  'linkCopied',
  'askCall',
  'askMessages',
  'askMail',
  'askMaps',
  'askBrowser',
  'askApp',
  'cancel',
  'yes',
  'alertsOn',
  'alertsOff',
  'openSettings',
];

/** A word the team is not sure of. It ships; the broadcaster is asked to confirm it (README). */
export type UnconfirmedWord = { unconfirmed: string };

export type TableWord = string | UnconfirmedWord;

/** Words by language code; English is complete and stands in for any word a language lacks. */
export type LabelTable = { en: Record<ControlName, TableWord> } & Record<
  string,
  Partial<Record<ControlName, TableWord>>
>;

const toConfirm = (unconfirmed: string): UnconfirmedWord => ({ unconfirmed });

/*
 * The header logo has no entry: it is not announced, the channel's name beside it is. The
 * search words are the text sets' own `search` words. Code points as written: the Abkhaz words
 * use U+04A7 for "ҧ", as the Abkhaz text set does, and the Ossetian ones the Latin U+00E6 "æ".
 */
export const CONTROL_LABEL_TABLE: LabelTable = {
  ge: {
    back: 'უკან',
    share: 'გაზიარება',
    saveNews: 'სიახლის შენახვა',
    removeSavedNews: 'შენახული სიახლეებიდან წაშლა',
    search: 'ძიება',
    retry: 'ხელახლა ცდა',
    loading: 'იტვირთება',
    offline: 'ქსელთან კავშირი არ არის',
    lastCopy: 'ბოლო ასლი',
    linkCopied: 'ბმული დაკოპირებულია',
    askCall: 'დარეკვა',
    askMessages: 'შეტყობინებებში გახსნა',
    askMail: 'ფოსტაში გახსნა',
    askMaps: 'რუკებში გახსნა',
    askBrowser: 'ბრაუზერში გახსნა',
    askApp: 'სხვა აპლიკაციაში გახსნა',
    cancel: 'გაუქმება',
    yes: 'დიახ',
    alertsOn: 'ამ რუბრიკების შეტყობინებები ჩართულია',
    alertsOff: 'შეტყობინებები გამორთულია',
    openSettings: 'პარამეტრების გახსნა',
  },
  ab: {
    back: toConfirm('Шьҭахьҟа'),
    share: toConfirm('Аиҩшара'),
    saveNews: toConfirm('Ажәабжь аҵәахра'),
    removeSavedNews: toConfirm('Иҵәаху ажәабжьқәа рҟынтә аныхра'),
    search: 'Аҧшаарв',
    retry: toConfirm('Еиҭах аҽазышәара'),
    loading: toConfirm('Иҭагалахоит'),
    offline: toConfirm('Аинтернет ыҟаӡам'),
    lastCopy: toConfirm('Аҵыхәтәантәи акопиа'),
    linkCopied: toConfirm('Азхьарҧш акопиа ахыхуп'),
    askCall: toConfirm('Асасра'),
    askMessages: toConfirm('Ацҳамҭақәа рҿы аартра'),
    askMail: toConfirm('Апошьҭа аҿы аартра'),
    askMaps: toConfirm('Ахсаалатақәа рҿы аартра'),
    askBrowser: toConfirm('Абраузер аҿы аартра'),
    askApp: toConfirm('Егьи апрограмма аҿы аартра'),
    cancel: toConfirm('Аҟәыхра'),
    yes: toConfirm('Ааи'),
    alertsOn: toConfirm('Ари арубрикақәа рзы адырраҭарақәа аҿакуп'),
    alertsOff: toConfirm('Адырраҭарақәа аҿыхуп'),
    openSettings: toConfirm('Архиарақәа аартра'),
  },
  am: {
    back: 'Հետ',
    share: 'Կիսվել',
    saveNews: 'Պահել նորությունը',
    removeSavedNews: 'Հեռացնել պահված նորություններից',
    search: 'Որոնում',
    retry: 'Կրկին փորձել',
    loading: 'Բեռնվում է',
    offline: 'Ցանցին միացում չկա',
    lastCopy: 'Վերջին պատճենը',
    linkCopied: 'Հղումը պատճենված է',
    askCall: 'Զանգե՞լ',
    askMessages: 'Բացե՞լ Հաղորդագրություններում',
    askMail: 'Բացե՞լ Փոստում',
    askMaps: 'Բացե՞լ Քարտեզներում',
    askBrowser: 'Բացե՞լ դիտարկիչում',
    askApp: 'Բացե՞լ այլ հավելվածում',
    cancel: 'Չեղարկել',
    yes: 'Այո',
    alertsOn: 'Այս խորագրերի ծանուցումները միացված են',
    alertsOff: 'Ծանուցումներն անջատված են',
    openSettings: 'Բացել կարգավորումները',
  },
  az: {
    back: 'Geri',
    share: 'Paylaş',
    saveNews: 'Xəbəri saxla',
    removeSavedNews: 'Saxlanılan xəbərlərdən sil',
    search: 'Axtarış',
    retry: 'Yenidən cəhd et',
    loading: 'Yüklənir',
    offline: 'Şəbəkə bağlantısı yoxdur',
    lastCopy: 'Son nüsxə',
    linkCopied: 'Keçid kopyalandı',
    askCall: 'Zəng et',
    askMessages: 'Mesajlarda aç',
    askMail: 'Poçtda aç',
    askMaps: 'Xəritələrdə aç',
    askBrowser: 'Brauzerdə aç',
    askApp: 'Başqa tətbiqdə aç',
    cancel: 'Ləğv et',
    yes: 'Bəli',
    alertsOn: 'Bu rubrikalar üzrə bildirişlər aktivdir',
    alertsOff: 'Bildirişlər söndürülüb',
    openSettings: 'Parametrləri aç',
  },
  os: {
    back: toConfirm('Фæстæмæ'),
    share: toConfirm('Байуарын'),
    saveNews: toConfirm('Уац нывæрын'),
    removeSavedNews: toConfirm('Нывæрд уацтæй аппарын'),
    search: 'Бацагуырд',
    retry: toConfirm('Ногæй бафæлварын'),
    loading: toConfirm('Бавгæнд цæуы'),
    offline: toConfirm('Интернет нæй'),
    lastCopy: toConfirm('Фæстаг къопи'),
    linkCopied: toConfirm('Æрвитæн къопи æрцыд'),
    askCall: toConfirm('Сидын'),
    askMessages: toConfirm('Фыстæджыты байгом кæнын'),
    askMail: toConfirm('Посты байгом кæнын'),
    askMaps: toConfirm('Картæты байгом кæнын'),
    askBrowser: toConfirm('Браузеры байгом кæнын'),
    askApp: toConfirm('Æндæр программæйы байгом кæнын'),
    cancel: toConfirm('Ныууадзын'),
    yes: toConfirm('О'),
    alertsOn: toConfirm('Ацы рубрикæты фехъусынгæнинæгтæ æххæст сты'),
    alertsOff: toConfirm('Фехъусынгæнинæгтæ ахуыссын сты'),
    openSettings: toConfirm('Уагæвæрдтæ байгом кæнын'),
  },
  en: {
    back: 'Back',
    share: 'Share',
    saveNews: 'Save news',
    removeSavedNews: 'Remove from saved news',
    search: 'Search',
    retry: 'Retry',
    loading: 'Loading',
    offline: 'No network connection',
    lastCopy: 'Last copy',
    linkCopied: 'Link copied',
    askCall: 'Call',
    askMessages: 'Open in Messages',
    askMail: 'Open in Mail',
    askMaps: 'Open in Maps',
    askBrowser: 'Open in the browser',
    askApp: 'Open in another app',
    cancel: 'Cancel',
    yes: 'Yes',
    alertsOn: 'Alerts for these rubrics are on',
    alertsOff: 'Alerts are off',
    openSettings: 'Open settings',
  },
  ru: {
    back: 'Назад',
    share: 'Поделиться',
    saveNews: 'Сохранить новость',
    removeSavedNews: 'Удалить из сохраненных новостей',
    search: 'Поиск',
    retry: 'Повторить',
    loading: 'Загрузка',
    offline: 'Нет подключения к сети',
    lastCopy: 'Последняя копия',
    linkCopied: 'Ссылка скопирована',
    askCall: 'Позвонить',
    askMessages: 'Открыть в Сообщениях',
    askMail: 'Открыть в Почте',
    askMaps: 'Открыть в Картах',
    askBrowser: 'Открыть в браузере',
    askApp: 'Открыть в другом приложении',
    cancel: 'Отмена',
    yes: 'Да',
    alertsOn: 'Уведомления по этим рубрикам включены',
    alertsOff: 'Уведомления выключены',
    openSettings: 'Открыть настройки',
  },
};

const textOf = (word: TableWord): string => (typeof word === 'string' ? word : word.unconfirmed);

const hasCode = (table: object, code: unknown): code is string =>
  typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code);

/** Each language's labels, complete: a control the language has no word for takes English. */
export function labelSets(table: LabelTable): Readonly<Record<string, Readonly<ControlLabels>>> {
  const sets: Record<string, Readonly<ControlLabels>> = {};
  for (const code of Object.keys(table)) {
    const words = table[code];
    const set = {} as ControlLabels;
    for (const name of CONTROL_NAMES) set[name] = textOf(words[name] ?? table.en[name]);
    sets[code] = Object.freeze(set);
  }
  return sets;
}

/** The words a language lacks, as [code, control], in table order. */
export function fallbacks(table: LabelTable): [string, ControlName][] {
  return Object.keys(table).flatMap((code) =>
    CONTROL_NAMES.filter((name) => table[code][name] === undefined).map(
      (name): [string, ControlName] => [code, name],
    ),
  );
}

/** The marked words, as [code, control, word], in table order. */
export function unconfirmedWords(table: LabelTable): [string, ControlName, string][] {
  return Object.keys(table).flatMap((code) =>
    CONTROL_NAMES.flatMap((name): [string, ControlName, string][] => {
      const word = table[code][name];
      return word !== undefined && typeof word !== 'string' ? [[code, name, word.unconfirmed]] : [];
    }),
  );
}

/** Built once, so that one language's labels are one object and a redraw can compare them. */
const BUILT_IN_SETS = labelSets(CONTROL_LABEL_TABLE);

/** The labels that stand in where no language is known. */
export const ENGLISH_LABELS = BUILT_IN_SETS.en;

/** The labels of the language with this code; a code the table does not know gets English. */
export function controlLabels(langCode: unknown): Readonly<ControlLabels> {
  return hasCode(BUILT_IN_SETS, langCode) ? BUILT_IN_SETS[langCode] : ENGLISH_LABELS;
}

/** The labels of a record's current language. */
export function controlLabelsOf(record: {
  language?: { langCode?: unknown };
}): Readonly<ControlLabels> {
  return controlLabels(record.language?.langCode);
}
