'use strict';

// Made-up demo content for the offline content server. Every town, club and
// clinic below is invented; translations are rough on purpose.

const DEFAULT_LANG = 'ge';

// App language code -> BCP 47 tag used in <html lang>. The app's own codes
// ("ge", "am") are not valid tags, browsers need "ka"/"hy" to pick fonts.
const LANGUAGE_TAGS = {
  ge: 'ka',
  ab: 'ab',
  am: 'hy',
  az: 'az',
  os: 'os',
  en: 'en',
  ru: 'ru',
};

/**
 * The codes in the order the tags are written: ge, ab, am, az, os, en, ru. The list comes from the
 * tags, while `resolveLang` checks the keys of `TEXT`, so a new language needs an entry in both
 * tables. A code only in the tags would be listed here and still resolve to Georgian; one only in
 * `TEXT` would resolve but have no tag.
 */
const LANGUAGE_CODES = Object.keys(LANGUAGE_TAGS);

/**
 * The rubrics that exist, by numeric id. `rubricName` accepts an id only if it is listed here,
 * then takes the title from each language's `rubrics` table, so a new id needs a title in all
 * seven languages. `menu` does not read these icons, since each menu entry carries its own: entry
 * 108 shows a plane although rubric 11 has the globe.
 */
const RUBRICS = [
  { id: 11, icon: 'globe' },
  { id: 12, icon: 'futbol-o' },
  { id: 13, icon: 'money' },
  { id: 14, icon: 'film' },
  { id: 15, icon: 'heartbeat' },
  { id: 16, icon: 'flask' },
  { id: 17, icon: 'newspaper-o' },
];

// Menu entries in display order. 108 reaches rubric 11 a second time, and 103 carries the
// extra fields of the real menu. With the edge cases (the tests ask for them), 107 has an
// empty title, as the real menu sometimes has: the app must cope.
const MENU = [
  { ID: 101, object_id: 11, icon: 'globe' },
  { ID: 102, object_id: 12, icon: 'futbol-o' },
  {
    ID: 103,
    object_id: 13,
    icon: 'money',
    extra: { menu_order: 3, url: 'https://example.org/economy', classes: [] },
  },
  { ID: 104, object_id: 14, icon: 'film' },
  { ID: 105, object_id: 15, icon: 'heartbeat' },
  { ID: 106, object_id: 16, icon: 'flask' },
  { ID: 107, object_id: 17, icon: 'newspaper-o', emptyTitle: true },
  { ID: 108, object_id: 11, icon: 'plane', titleKey: 'abroad' },
];

/**
 * Story id to rubric id. Its keys decide which stories exist: both `STORY_IDS` and the check in
 * `story` read them. Rubric 11 holds stories 1 and 2, and rubrics 12 to 17 hold one each. A new id
 * here needs a title and text under `stories` in each language; without that pair, `story` throws
 * when it unpacks the missing entry, and so does `allStories`.
 */
const STORY_RUBRICS = { 1: 11, 2: 11, 3: 12, 4: 13, 5: 14, 6: 15, 7: 16, 8: 17 };

/**
 * All the wording, by app language code. Each language repeats the same shape: `rubrics` is keyed
 * by rubric id, `stories` by story id with a [title, text] pair, `about` is four strings read by
 * position, and `abroad` is found through a menu entry's `titleKey`. Nothing falls back to another
 * language for a single string, so a key left out of one table comes out as undefined in that
 * language alone. The keys of this object are also the codes `resolveLang` accepts.
 */
const TEXT = {
  ge: {
    name: 'ქართული',
    ui: {
      wall: 'უახლესი ამბები',
      noStories: 'ამ გვერდზე ამბები არ არის.',
      search: 'ძიება',
      searchPlaceholder: 'მოძებნეთ ამბები',
      searchButton: 'ძებნა',
      noResults: 'ვერაფერი მოიძებნა.',
      saved: 'შენახული ამბები',
      savedEmpty: 'შენახული ამბები ჯერ არ გაქვთ.',
      live: 'პირდაპირი ეთერი',
      notFound: 'ამბავი ვერ მოიძებნა.',
      linkWeb: 'წაიკითხეთ ვებგვერდზე',
      linkMail: 'მისწერეთ რედაქციას',
      linkOther: 'გახსნა სხვა აპლიკაციაში',
      linkEmpty: 'ცარიელი ბმული',
      linkForeign: 'სხვა საიტზე გადასვლა',
    },
    rubrics: {
      11: 'მსოფლიო',
      12: 'სპორტი',
      13: 'ეკონომიკა',
      14: 'კულტურა',
      15: 'ჯანმრთელობა',
      16: 'მეცნიერება',
      17: 'რეგიონები',
    },
    abroad: 'საზღვარგარეთ',
    about: [
      'ჩვენ შესახებ',
      'ორვანა გამოგონილი სატელევიზიო არხია, რომელიც ამ სადემონსტრაციო სერვერზე ცხოვრობს.',
      'ჩვენ ვყვებით <b>მოკლე</b> და <i>მშვიდ</i> ამბებს გამოგონილი ქალაქებიდან.',
      'მეტი ინფორმაცია:',
    ],
    stories: {
      1: [
        'მთის ქალაქში გადამუშავებული მინის ხიდი გაიხსნა',
        'გამოგონილ ქალაქ ვარდელში გადამუშავებული მინის ბოთლებისგან აშენებული საფეხმავლო ხიდი გაიხსნა. მაცხოვრებლების თქმით, ღამით ის რბილად ანათებს.',
      ],
      2: [
        'ზღვისპირა ფესტივალზე ქაღალდის ფრანების რეკორდი დაფიქსირდა',
        'ლანარის ზღვისპირა ფესტივალის ორგანიზატორებმა კვირას ოთხი ათასზე მეტი ქაღალდის ფრანი დაითვალეს.',
      ],
      3: [
        'ადგილობრივმა რაგბის კლუბმა შემოდგომის თასი მოიგო',
        'კლუბმა „ვარდელის არწივებმა“ ფინალი ბოლო წუთზე გატანილი ლელოთი მოიგო.',
      ],
      4: [
        'მეპურეთა კოოპერატივმა პურის მიწოდება გააორმაგა',
        'სოფლის მეპურეთა კოოპერატივი ახლა ორმოც სოფელს პურს დღეში ორჯერ აწვდის.',
      ],
      5: [
        'ძველი კინოთეატრი მუნჯი ფილმების კვირეულით იხსნება',
        'აღდგენილი კინოთეატრი „ნისლი“ ამ კვირას მუნჯი ფილმებითა და ცოცხალი ფორტეპიანოს მუსიკით იხსნება.',
      ],
      6: [
        'ექიმები ვახშმის შემდეგ ყოველდღიურ სეირნობას გვირჩევენ',
        'გამოგონილი კლინიკის „მზიანი ველის“ ექიმების თქმით, ვახშმის შემდეგ ოცწუთიანი სეირნობა ძილს აუმჯობესებს.',
      ],
      7: [
        'მოსწავლეებმა სამზარეულოს ნივთებისგან ამინდის ბუშტი ააწყვეს',
        'სკოლის მოსწავლეების მიერ გაშვებულმა ბუშტმა რვა კილომეტრის სიმაღლეს მიაღწია.',
      ],
      8: [
        'მთის სოფელში პირველი საჯარო ბიბლიოთეკა გაიხსნა',
        'სოფელ ზემო კარში პირველი საჯარო ბიბლიოთეკა ორი ათასი ნაჩუქარი წიგნით გაიხსნა.',
      ],
    },
  },
  ab: {
    name: 'Аԥсуа',
    ui: {
      wall: 'Аҵыхәтәантәи ажәабжьқәа',
      noStories: 'Ари адаҟьаҿ ажәабжьқәа ыҟаӡам.',
      search: 'Аԥшаара',
      searchPlaceholder: 'Ажәабжьқәа рыԥшаара',
      searchButton: 'Иԥшаатәуп',
      noResults: 'Акгьы ԥшаам.',
      saved: 'Еиқәырхоу ажәабжьқәа',
      savedEmpty: 'Еиқәырхоу ажәабжьқәа шәымаӡам.',
      live: 'Иаразнак аетер',
      notFound: 'Ажәабжь ԥшаам.',
      linkWeb: 'Асаит аҟны аԥхьара',
      linkMail: 'Аредакциахь ашәҟәы',
      linkOther: 'Даҽа апрограммаҿы аартра',
      linkEmpty: 'Иҭацәу азхьарԥш',
      linkForeign: 'Даҽа саитк ахь',
    },
    rubrics: {
      11: 'Адунеи',
      12: 'Аспорт',
      13: 'Аекономика',
      14: 'Ақультура',
      15: 'Агәабзиара',
      16: 'Аҭҵаарадырра',
      17: 'Арегионқәа',
    },
    abroad: 'Аҳәаанырцә',
    about: [
      'Ҳара ҳазлатәу',
      'Орвана — ари адемо-асервер аҿы иҟоу иалхәыцу ателеканал ауп.',
      'Ҳара иалхәыцу ақалақьқәа рҟынтәи <b>ирмаҷу</b> и <i>ирлашоу</i> ажәабжьқәа ҳҳәоит.',
      'Иаҳа иҭбаау:',
    ],
    stories: {
      1: [
        'Вардели ашьыша ацҳа аадырҭит',
        'Иалхәыцу ақалақь Вардели аҿы ашьыша абуҭылкақәа рыла иргылоу ацҳа аадырҭит. Ауаа ирҳәоит аҵх аҿы иаҵәаны иблуеит ҳәа.',
      ],
      2: [
        'Афестиваль аҿы ақьаад афырымбақәа ррекорд',
        'Ланари амшын аҿықә афестиваль аорганизаторцәа ԥшьнызқь инареиҳаны ақьаад афырымбақәа рыԥхьаӡеит.',
      ],
      3: [
        'Аҭыԥантәи арегби аклуб ҭагалантәи акубок анаиааит',
        '«Вардели аԥарцәа» аклуб аҵыхәтәантәи аминуҭ аҿы афинал аиааира агеит.',
      ],
      4: [
        'Ачаԥҵаҩцәа акооператив ачеи анагара ҩынтә иазырҳаит',
        'Ақыҭатәи акооператив уажәы ԥшьынҩажәа ақыҭа ахь ачеи амш ҩынтә инанагоит.',
      ],
      5: [
        'Ажәытәтәи акинотеатр ажәа змам афильмқәа рыла иаадырҭуеит',
        'Ирыҿуоу акинотеатр «Нисли» ари амчыбжь ажәа змам афильмқәеи апианино амузыкеи рыла иаадырҭуеит.',
      ],
      6: [
        'Аҳақьымцәа ахәылбыҽхатәи ашьаҿақәа ирхәоит',
        'Иалхәыцу аклиника «Амра зҭоу аҭшәа» аҳақьымцәа ирҳәоит ҩажәа минуҭ ашьаҿа ацәа ианаҳәоит ҳәа.',
      ],
      7: [
        'Аҵаҩцәа аҩны аимаҟацәа рыла ашар ҟарҵеит',
        'Ашколтә аҵаҩцәа ирышьҭыз ашар ааба километр ҩеит.',
      ],
      8: [
        'Ашьхатәи ақыҭа аҿы актәи абиблиотека аадырҭит',
        'Земо Кари ақыҭа аҿы ҩнызқь ашәҟәы рыла актәи ажәлартәи абиблиотека аадырҭит.',
      ],
    },
  },
  am: {
    name: 'Հայերեն',
    ui: {
      wall: 'Վերջին լուրեր',
      noStories: 'Այս էջում լուրեր չկան։',
      search: 'Որոնում',
      searchPlaceholder: 'Որոնել լուրեր',
      searchButton: 'Որոնել',
      noResults: 'Ոչինչ չի գտնվել։',
      saved: 'Պահպանված լուրեր',
      savedEmpty: 'Դուք դեռ պահպանված լուրեր չունեք։',
      live: 'Ուղիղ եթեր',
      notFound: 'Լուրը չի գտնվել։',
      linkWeb: 'Կարդալ կայքում',
      linkMail: 'Գրել խմբագրությանը',
      linkOther: 'Բացել այլ հավելվածում',
      linkEmpty: 'Դատարկ հղում',
      linkForeign: 'Անցնել այլ կայք',
    },
    rubrics: {
      11: 'Աշխարհ',
      12: 'Սպորտ',
      13: 'Տնտեսություն',
      14: 'Մշակույթ',
      15: 'Առողջություն',
      16: 'Գիտություն',
      17: 'Մարզեր',
    },
    abroad: 'Արտերկրում',
    about: [
      'Մեր մասին',
      'Օրվանան հորինված հեռուստաալիք է, որն ապրում է այս ցուցադրական սերվերում։',
      'Մենք պատմում ենք <b>կարճ</b> և <i>հանգիստ</i> պատմություններ հորինված քաղաքներից։',
      'Ավելին՝',
    ],
    stories: {
      1: [
        'Լեռնային քաղաքում բացվեց վերամշակված ապակուց կամուրջ',
        'Հորինված Վարդելի քաղաքում բացվեց վերամշակված ապակե շշերից կառուցված հետիոտնային կամուրջ։ Բնակիչների խոսքով՝ գիշերը այն մեղմ լույս է տալիս։',
      ],
      2: [
        'Ծովափնյա փառատոնում թղթե օդապարուկների ռեկորդ գրանցվեց',
        'Լանարիի ծովափնյա փառատոնի կազմակերպիչները կիրակի օրը հաշվեցին ավելի քան չորս հազար թղթե օդապարուկ։',
      ],
      3: [
        'Տեղական ռեգբիի ակումբը նվաճեց աշնանային գավաթը',
        '«Վարդելիի արծիվներ» ակումբը հաղթեց եզրափակչում՝ վերջին րոպեին։',
      ],
      4: [
        'Հացթուխների կոոպերատիվը կրկնապատկեց հացի առաքումները',
        'Գյուղական հացթուխների կոոպերատիվն այժմ օրական երկու անգամ հաց է հասցնում քառասուն գյուղ։',
      ],
      5: [
        'Հին կինոթատրոնը վերաբացվում է համր ֆիլմերի շաբաթով',
        'Վերականգնված «Նիսլի» կինոթատրոնն այս շաբաթ բացվում է համր ֆիլմերով և կենդանի դաշնամուրային երաժշտությամբ։',
      ],
      6: [
        'Բժիշկները խորհուրդ են տալիս ամեն օր քայլել ընթրիքից հետո',
        'Հորինված «Արևոտ հովիտ» կլինիկայի բժիշկների խոսքով՝ ընթրիքից հետո քսան րոպե քայլելը բարելավում է քունը։',
      ],
      7: [
        'Աշակերտները խոհանոցային պարագաներից եղանակային փուչիկ պատրաստեցին',
        'Դպրոցականների արձակած փուչիկը բարձրացավ ութ կիլոմետր։',
      ],
      8: [
        'Լեռնային գյուղում բացվեց առաջին հանրային գրադարանը',
        'Զեմո Կարի գյուղում բացվեց առաջին հանրային գրադարանը՝ երկու հազար նվիրաբերված գրքով։',
      ],
    },
  },
  az: {
    name: 'Azərbaycanca',
    ui: {
      wall: 'Son xəbərlər',
      noStories: 'Bu səhifədə xəbər yoxdur.',
      search: 'Axtarış',
      searchPlaceholder: 'Xəbərləri axtarın',
      searchButton: 'Axtar',
      noResults: 'Heç nə tapılmadı.',
      saved: 'Saxlanılmış xəbərlər',
      savedEmpty: 'Hələ saxlanılmış xəbəriniz yoxdur.',
      live: 'Canlı yayım',
      notFound: 'Xəbər tapılmadı.',
      linkWeb: 'Saytda oxu',
      linkMail: 'Redaksiyaya yaz',
      linkOther: 'Başqa tətbiqdə aç',
      linkEmpty: 'Boş keçid',
      linkForeign: 'Başqa sayta keç',
    },
    rubrics: {
      11: 'Dünya',
      12: 'İdman',
      13: 'İqtisadiyyat',
      14: 'Mədəniyyət',
      15: 'Sağlamlıq',
      16: 'Elm',
      17: 'Regionlar',
    },
    abroad: 'Xaricdə',
    about: [
      'Haqqımızda',
      'Orvana bu demo serverdə yaşayan uydurma telekanaldır.',
      'Biz uydurma şəhərlərdən <b>qısa</b> və <i>sakit</i> hekayələr danışırıq.',
      'Ətraflı:',
    ],
    stories: {
      1: [
        'Dağ şəhərində təkrar emal olunmuş şüşədən körpü açıldı',
        'Uydurma Vardeli şəhərində təkrar emal olunmuş şüşə butulkalardan tikilmiş piyada körpüsü açıldı. Sakinlər deyir ki, gecələr o, yumşaq işıq saçır.',
      ],
      2: [
        'Dənizkənarı festivalda kağız çərpələnglərin rekordu qeydə alındı',
        'Lanari dənizkənarı festivalının təşkilatçıları bazar günü dörd mindən çox kağız çərpələng saydılar.',
      ],
      3: [
        'Yerli reqbi klubu payız kubokunu qazandı',
        '«Vardeli qartalları» klubu finalda son dəqiqədə qələbə qazandı.',
      ],
      4: [
        'Çörəkçilər kooperativi çörək çatdırılmasını iki dəfə artırdı',
        'Kənd çörəkçilər kooperativi indi qırx kəndə gündə iki dəfə çörək çatdırır.',
      ],
      5: [
        'Köhnə kinoteatr səssiz filmlər həftəsi ilə yenidən açılır',
        'Bərpa olunmuş «Nisli» kinoteatrı bu həftə səssiz filmlər və canlı piano musiqisi ilə açılır.',
      ],
      6: [
        'Həkimlər şam yeməyindən sonra gündəlik gəzinti tövsiyə edir',
        'Uydurma «Günəşli vadi» klinikasının həkimləri deyir ki, şam yeməyindən sonra iyirmi dəqiqəlik gəzinti yuxunu yaxşılaşdırır.',
      ],
      7: [
        'Şagirdlər mətbəx əşyalarından hava şarı düzəltdilər',
        'Məktəblilərin buraxdığı şar səkkiz kilometr hündürlüyə qalxdı.',
      ],
      8: [
        'Dağ kəndində ilk ictimai kitabxana açıldı',
        'Zemo Kari kəndində iki min bağışlanmış kitabla ilk ictimai kitabxana açıldı.',
      ],
    },
  },
  os: {
    name: 'Ирон',
    ui: {
      wall: 'Фæстаг хабæрттæ',
      noStories: 'Ацы фарсыл хабæрттæ нæй.',
      search: 'Агурæн',
      searchPlaceholder: 'Хабæрттæ агурын',
      searchButton: 'Агурын',
      noResults: 'Ницы ссардæуыд.',
      saved: 'Бахъахъхъæд хабæрттæ',
      savedEmpty: 'Бахъахъхъæд хабæрттæ дæм нырма нæй.',
      live: 'Комкоммæ эфир',
      notFound: 'Хабар нæ ссардæуыд.',
      linkWeb: 'Сайтыл бакæсын',
      linkMail: 'Редакцимæ ныффыссын',
      linkOther: 'Æндæр программæйы байгом кæнын',
      linkEmpty: 'Афтид æрвитæн',
      linkForeign: 'Æндæр сайтмæ ацæуын',
    },
    rubrics: {
      11: 'Дуне',
      12: 'Спорт',
      13: 'Экономикæ',
      14: 'Культурæ',
      15: 'Æнæниздзинад',
      16: 'Зонад',
      17: 'Регионтæ',
    },
    abroad: 'Фæсарæнты',
    about: [
      'Нæ тыххæй',
      'Орванæ у æрхъуыдыгонд телеканал, ацы демо-серверыл чи цæры.',
      'Мах дзурæм æрхъуыдыгонд горæтты <b>цыбыр</b> æмæ <i>сабыр</i> хабæрттæ.',
      'Фылдæр:',
    ],
    stories: {
      1: [
        'Хохы горæты байгом кодтой авгæйæ хид',
        'Æрхъуыдыгонд горæт Варделийы байгом кодтой зæронд авгæ дурынтæй конд фистæгон хид. Цæрджытæ зæгъынц, æхсæвы лæмæгъ рухс кæй калы.',
      ],
      2: [
        'Денджызы былгæрон фестивалы гæххæттын змейты рекорд',
        'Ланарийы фестивалы организатортæ хуыцаубоны банымадтой цыппар мины фылдæр гæххæттын змейтæ.',
      ],
      3: [
        'Бынæттон регбийы клуб фæззыгон кубок рамбылдта',
        '«Варделийы цæргæстæ» клуб финалы фæстаг минуты фæуæлахиз.',
      ],
      4: [
        'Дзулгæнджыты кооператив дзул хæссын дывæр кодта',
        'Хъæуккаг кооператив ныр бонмæ дыууæ хатты дзул хæссы дыууиссæдз хъæумæ.',
      ],
      5: [
        'Зæронд кинотеатр ногæй байгом кæны æнæдзургæ фильмты къуырийæ',
        'Ногæй аразгонд кинотеатр «Нисли» ацы къуыри байгом кæны æнæдзургæ фильмтæ æмæ цæрдæг фортепианойы музыкæимæ.',
      ],
      6: [
        'Дохтыртæ уынаффæ дæттынц изæры хæринаджы фæстæ цæуын',
        'Æрхъуыдыгонд клиникæ «Хурджын кæмттæ»-йы дохтыртæ зæгъынц, хæринаджы фæстæ ссæдз минуты цæуын хуыссæгæн хорз у.',
      ],
      7: [
        'Скъоладзаутæ хæрандоны дзаумæттæй сарæзтой боныхъæды шар',
        'Скъоладзауты уадзгæ шар схызт аст километры бæрзæндмæ.',
      ],
      8: [
        'Хохаг хъæуы байгом кодтой фыццаг адæмон библиотекæ',
        'Земо Карийы хъæуы байгом кодтой фыццаг адæмон библиотекæ дыууæ мин лæвæрд чиныгимæ.',
      ],
    },
  },
  en: {
    name: 'English',
    ui: {
      wall: 'Latest news',
      noStories: 'There are no stories on this page.',
      search: 'Search',
      searchPlaceholder: 'Search stories',
      searchButton: 'Search',
      noResults: 'Nothing found.',
      saved: 'Saved news',
      savedEmpty: 'You have no saved stories yet.',
      live: 'Live',
      notFound: 'Story not found.',
      linkWeb: 'Read on the web',
      linkMail: 'Write to the newsroom',
      linkOther: 'Open in another app',
      linkEmpty: 'Empty link',
      linkForeign: 'Visit another site',
    },
    rubrics: {
      11: 'World',
      12: 'Sport',
      13: 'Economy',
      14: 'Culture',
      15: 'Health',
      16: 'Science',
      17: 'Regions',
    },
    abroad: 'Abroad',
    about: [
      'About us',
      'Orvana is a made-up TV channel that lives on this demo server.',
      'We tell <b>short</b> and <i>calm</i> stories from invented towns.',
      'More:',
    ],
    stories: {
      1: [
        'Mountain town opens a bridge made of recycled glass',
        'The invented town of Vardeli opened a footbridge built from recycled glass bottles. Residents say it glows softly at night.',
      ],
      2: [
        'Seaside festival counts a record number of paper kites',
        'Organisers of the Lanari seaside festival counted more than four thousand paper kites on Sunday.',
      ],
      3: [
        'Local rugby club wins the autumn cup',
        'The Vardeli Eagles won the final with a try in the last minute.',
      ],
      4: [
        'Bakers’ cooperative doubles its bread deliveries',
        'A village bakers’ cooperative now brings bread to forty villages twice a day.',
      ],
      5: [
        'Old cinema reopens with a silent film week',
        'The restored Nisli cinema reopens this week with silent films and live piano music.',
      ],
      6: [
        'Doctors recommend a daily walk after dinner',
        'Doctors at the invented Sunny Valley clinic say a twenty-minute walk after dinner improves sleep.',
      ],
      7: [
        'Students build a weather balloon from kitchen supplies',
        'The balloon launched by school students rose to eight kilometres.',
      ],
      8: [
        'Hill village opens its first public library',
        'The village of Zemo Kari opened its first public library with two thousand donated books.',
      ],
    },
  },
  ru: {
    name: 'Русский',
    ui: {
      wall: 'Последние новости',
      noStories: 'На этой странице нет новостей.',
      search: 'Поиск',
      searchPlaceholder: 'Искать новости',
      searchButton: 'Найти',
      noResults: 'Ничего не найдено.',
      saved: 'Сохранённые новости',
      savedEmpty: 'У вас пока нет сохранённых новостей.',
      live: 'Прямой эфир',
      notFound: 'Новость не найдена.',
      linkWeb: 'Читать на сайте',
      linkMail: 'Написать в редакцию',
      linkOther: 'Открыть в другом приложении',
      linkEmpty: 'Пустая ссылка',
      linkForeign: 'Перейти на другой сайт',
    },
    rubrics: {
      11: 'Мир',
      12: 'Спорт',
      13: 'Экономика',
      14: 'Культура',
      15: 'Здоровье',
      16: 'Наука',
      17: 'Регионы',
    },
    abroad: 'За рубежом',
    about: [
      'О нас',
      'Орвана — вымышленный телеканал, который живёт на этом демонстрационном сервере.',
      'Мы рассказываем <b>короткие</b> и <i>спокойные</i> истории из придуманных городов.',
      'Подробнее:',
    ],
    stories: {
      1: [
        'В горном городе открыли мост из переработанного стекла',
        'В вымышленном городе Вардели открыли пешеходный мост из переработанных стеклянных бутылок. Жители говорят, что ночью он мягко светится.',
      ],
      2: [
        'Приморский фестиваль насчитал рекордное число бумажных змеев',
        'Организаторы приморского фестиваля в Ланари в воскресенье насчитали более четырёх тысяч бумажных змеев.',
      ],
      3: [
        'Местный регбийный клуб выиграл осенний кубок',
        'Клуб «Орлы Вардели» выиграл финал благодаря попытке на последней минуте.',
      ],
      4: [
        'Кооператив пекарей удвоил доставку хлеба',
        'Сельский кооператив пекарей теперь дважды в день привозит хлеб в сорок сёл.',
      ],
      5: [
        'Старый кинотеатр открывается неделей немого кино',
        'Отреставрированный кинотеатр «Нисли» открывается на этой неделе немыми фильмами под живое фортепиано.',
      ],
      6: [
        'Врачи советуют ежедневно гулять после ужина',
        'Врачи вымышленной клиники «Солнечная долина» говорят, что двадцатиминутная прогулка после ужина улучшает сон.',
      ],
      7: [
        'Школьники собрали метеозонд из кухонных принадлежностей',
        'Зонд, запущенный школьниками, поднялся на восемь километров.',
      ],
      8: [
        'В горном селе открылась первая публичная библиотека',
        'В селе Земо-Кари открылась первая публичная библиотека с двумя тысячами подаренных книг.',
      ],
    },
  },
};

/**
 * `Object.keys` gives strings, and JavaScript lists integer-like keys in ascending order however
 * they were written, so this is 1 to 8 as numbers. It sets the order of `allStories` and
 * `rubricStories`; moving a line in `STORY_RUBRICS` does not reorder the stories.
 */
const STORY_IDS = Object.keys(STORY_RUBRICS).map(Number);

// Empty, missing and unknown codes all mean Georgian, like the real site.
function resolveLang(code) {
  // Only the table's own keys count, so an inherited name such as "toString" is not taken for a
  // language. The match is exact: "en" stays "en", while "EN" and the browser tag "ka" both become
  // "ge". The functions below index `TEXT` with no check of their own, so a code from outside has
  // to pass through here first.
  return Object.prototype.hasOwnProperty.call(TEXT, code) ? code : DEFAULT_LANG;
}

/**
 * Returns the language's table itself, not a copy, so a caller that changes a string changes it
 * for later callers too. `lang` must be a resolved code: for an unknown one the lookup gives
 * undefined, and reading `ui` from it throws.
 */
function ui(lang) {
  return TEXT[lang].ui;
}

/**
 * The name is written in the language itself, whatever language the reader has chosen: "ge" gives
 * "ქართული", not "Georgian". Like `ui`, it throws on a code that is not in `TEXT`.
 */
function languageName(lang) {
  return TEXT[lang].name;
}

/**
 * Gives "hy" for "am" and "ka" for "ge". An unknown code gives undefined here instead of throwing,
 * so a mistake would show only where the tag is used.
 */
function languageTag(lang) {
  return LANGUAGE_TAGS[lang];
}

/**
 * Builds one story in one language, as a new object on each call, or returns null for an unknown
 * id. The id may be a number or a string, since it is turned into a string key first. For example,
 * `story('3', 'en')` finds rubric 12 in `STORY_RUBRICS`, then "Sport" in the English rubrics, and
 * returns both with the rugby club's title and text.
 */
function story(id, lang) {
  const key = String(id);
  // This must come before the unpacking below, which would throw on an id with no entry. The key
  // has to match exactly, so the number 3 and the string "3" are found, while "03" gives null. The
  // own-key check also keeps an inherited name such as "constructor" from passing as a story.
  if (!Object.prototype.hasOwnProperty.call(STORY_RUBRICS, key)) return null;
  const [title, text] = TEXT[lang].stories[key];
  const rubricId = STORY_RUBRICS[key];
  // `id` is turned back into a number, so a story asked for with the string "3" has the same id,
  // 3, as the one in `allStories`. `title` and `text` are passed on as they stand in the table,
  // with no markup added or escaped.
  return {
    id: Number(key),
    rubricId,
    rubricName: TEXT[lang].rubrics[rubricId],
    title,
    text,
  };
}

/**
 * The ids come from the same table that `story` checks, so no null can get into the list. The
 * stories come in ascending id order and are built anew on each call, so a caller may sort or
 * change the result without touching the tables.
 */
function allStories(lang) {
  return STORY_IDS.map((id) => story(id, lang));
}

/**
 * Takes a rubric id, the `object_id` of a menu entry, and not the entry's own `ID`: 11 gives
 * stories 1 and 2, while 101 gives none. Menu entries 101 and 108 both point at rubric 11 and so
 * lead to the same stories. An unknown rubric gives an empty array, not null; `rubricName` is what
 * tells an unknown rubric from one without stories.
 */
function rubricStories(objectId, lang) {
  // Both sides are compared as strings, so an id taken from a request as "11" matches the number
  // 11 in the table.
  return allStories(lang).filter((s) => String(s.rubricId) === String(objectId));
}

/**
 * The rubric's own title, or null when the id is not in `RUBRICS`. It knows nothing of menu
 * titles: for rubric 11 in English it gives "World", even where the reader came through menu entry
 * 108, titled "Abroad".
 */
function rubricName(objectId, lang) {
  const rubric = RUBRICS.find((r) => String(r.id) === String(objectId));
  return rubric ? TEXT[lang].rubrics[rubric.id] : null;
}

/**
 * Builds the menu in one language, in the order of `MENU`. The second argument may be left out,
 * which leaves the edge cases off. The entries are new objects, but the copy is shallow: the
 * `classes` array of entry 103 is the one held in `MENU`, so changing it would carry over into
 * later calls.
 */
function menu(lang, { edgeCases = false } = {}) {
  return MENU.map((entry) => {
    // The title is settled in three steps, and a later one wins. In English, entry 107 starts as
    // "Regions" and becomes empty only with the edge cases on; entry 108 starts as "World" and
    // becomes "Abroad". An entry with both `emptyTitle` and `titleKey` would end with the keyed
    // title. The key is looked up at the top level of the language's table, beside `ui` and
    // `rubrics`, not inside them.
    let title = TEXT[lang].rubrics[entry.object_id];
    if (entry.emptyTitle && edgeCases) title = '';
    if (entry.titleKey) title = TEXT[lang][entry.titleKey];
    // Fields are picked by hand, so `titleKey` and `emptyTitle`, which only steer this function,
    // do not go out with the entry. The contents of `extra` are spread beside the other fields:
    // entry 103 has `menu_order` and `url` at its top level. As they come last, a key in `extra`
    // with the name of a field above would replace it.
    return {
      ID: entry.ID,
      object_id: entry.object_id,
      title,
      icon: entry.icon,
      ...(entry.extra || {}),
    };
  });
}

// Trusted fixture markup. With the edge cases, a trailing <script> is bait: the app must show
// this text without ever running scripts from it.
function aboutHtml(lang, { edgeCases = false } = {}) {
  // The four strings are taken by position, so each language's `about` must keep the order:
  // heading, two paragraphs, then the words before the link. They go into the markup unescaped,
  // because the second paragraph carries its own bold and italic tags. A plain "<" or "&" added to
  // these texts would therefore be read as HTML.
  const [heading, first, second, more] = TEXT[lang].about;
  // Without the edge cases the spread adds no element at all, so the result is four lines with no
  // trailing newline; with them the script is a fifth line. The link is the same in all languages;
  // only the words before it change.
  return [
    `<h2>${heading}</h2>`,
    `<p>${first}</p>`,
    `<p>${second}</p>`,
    `<p>${more} <a href="https://example.org/about">example.org/about</a></p>`,
    ...(edgeCases ? ['<script>window.orvanaAboutScriptRan = true;</script>'] : []),
  ].join('\n');
}

// `TEXT`, `MENU` and `STORY_RUBRICS` stay private, so other modules reach them through the
// functions. A caller first turns the requested code into a known one with `resolveLang`, then
// passes the result as `lang` to the rest. `RUBRICS` and `LANGUAGE_CODES` are handed out as the
// live arrays, shared by the modules that require this one, so they should be read and not
// changed.
module.exports = {
  DEFAULT_LANG,
  LANGUAGE_CODES,
  RUBRICS,
  resolveLang,
  ui,
  languageName,
  languageTag,
  story,
  allStories,
  rubricStories,
  rubricName,
  menu,
  aboutHtml,
};
