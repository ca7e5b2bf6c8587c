/** The demo catalogue: countries, service categories with their packages, banners and vendor companies. */

export const COUNTRIES: { name: string; nameAr: string; phonecode: string; sortname: string }[] = [
  { name: 'Qatar', nameAr: 'قطر', phonecode: '974', sortname: 'QA' },
  { name: 'Saudi Arabia', nameAr: 'المملكة العربية السعودية', phonecode: '966', sortname: 'SA' },
  { name: 'United Arab Emirates', nameAr: 'الإمارات العربية المتحدة', phonecode: '971', sortname: 'AE' },
  { name: 'Kuwait', nameAr: 'الكويت', phonecode: '965', sortname: 'KW' },
  { name: 'Bahrain', nameAr: 'البحرين', phonecode: '973', sortname: 'BH' },
  { name: 'Oman', nameAr: 'عُمان', phonecode: '968', sortname: 'OM' },
  { name: 'Egypt', nameAr: 'مصر', phonecode: '20', sortname: 'EG' },
  { name: 'Jordan', nameAr: 'الأردن', phonecode: '962', sortname: 'JO' },
  { name: 'Algeria', nameAr: 'الجزائر', phonecode: '213', sortname: 'DZ' },
];

/**
 * One package offered within a category. Names, features and descriptions come in English and
 * Arabic pairs, and both members are required, so the compiler rejects a package written in one
 * language only. The entry holds neither an id nor its category: it belongs to the category whose
 * packages array contains it. It names no vendor either, since vendors are tied to whole
 * categories through VendorSeed.categories.
 */
export interface PackageSeed {
  /**
   * Different for all thirty packages, including those in different categories, so a name alone is
   * enough to tell two packages apart in a list. Keep that when adding one.
   */
  nameEn: string;
  /**
   * Translated by hand, not derived from the English name, so the two have to be changed together.
   */
  nameAr: string;
  /**
   * A short comma-separated summary without a closing full stop, unlike the description, which is
   * written as whole sentences.
   */
  featureEn: string;
  /**
   * Arabic text that may contain Latin words and Western digits, such as "iOS" or "5" in the first
   * package. The string therefore mixes writing directions, and cutting or joining it can change
   * how it reads on screen.
   */
  featureAr: string;
  /**
   * One or two full sentences addressed to the buyer. Figures stated in these texts are not linked
   * to other fields: if a package's scope changes, the feature line, the description and both
   * translations have to be edited separately.
   */
  descriptionEn: string;
  descriptionAr: string;
  /**
   * Notes for the buyer, mostly what to have ready, such as a product list or a floor plan. Unlike
   * the other texts this has no Arabic counterpart, so the English wording is all there is for
   * either language.
   */
  additional: string;
  /** Typical price in QAR and delivery time in days; each vendor's own offer varies around them. */
  basePrice: number;
  /**
   * Chosen by hand for each package and not worked out from the price: Starter App and In-app
   * Payments both cost 12000, but take 30 and 21 days. The values run from 5 days for Payment
   * Links to 90 for Delivery App, and the prices from 2000 to 45000.
   */
  baseDays: number;
}

/**
 * A service category together with the packages it owns. There is no id here;
 * VendorSeed.categories refers to a category by its position in CATEGORIES, so the place of an
 * entry in that array is part of its meaning.
 */
export interface CategorySeed {
  /**
   * A lower-case, hyphenated form of the English name, for example "Point of Sale" and
   * "point-of-sale". It is written out and not computed, so renaming a category leaves it as it
   * was. All six differ, and a new one should too.
   */
  slug: string;
  /**
   * The English name. Categories call it name, as countries do, while packages use nameEn, so code
   * that handles both cannot read the same member.
   */
  name: string;
  /**
   * The Arabic counterpart of name, required for every category.
   */
  nameAr: string;
  /**
   * Five packages in each of the six categories at present, thirty in all. The type does not
   * enforce that number, so an added package or an empty list would still compile.
   */
  packages: PackageSeed[];
}

/**
 * The order matters, because vendors point into this array by position: 0 is mobile development, 1
 * branding, 2 marketing, 3 point of sale, 4 smart controlling and 5 payment gateway. A new
 * category belongs at the end. Put at the front, it would shift the rest by one, and a vendor with
 * [3, 5], now point of sale and payment gateway, would silently become one for marketing and smart
 * controlling. The compiler cannot notice this, since the positions are plain numbers.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    slug: 'mobile-development',
    name: 'Mobile Development',
    nameAr: 'تطوير تطبيقات الجوال',
    packages: [
      {
        nameEn: 'Starter App',
        nameAr: 'تطبيق البداية',
        featureEn: 'Up to 5 screens, Android and iOS, simple admin panel',
        featureAr: 'حتى 5 شاشات، أندرويد و iOS، لوحة تحكم بسيطة',
        descriptionEn:
          'A clean first app for your business: a home page, your services, a contact form and push messages.',
        descriptionAr: 'تطبيق أول أنيق لعملك: صفحة رئيسية وخدماتك ونموذج تواصل وإشعارات فورية.',
        additional: 'Your logo and brand colours; texts in English and Arabic.',
        basePrice: 12000,
        baseDays: 30,
      },
      {
        nameEn: 'Business App',
        nameAr: 'تطبيق الأعمال',
        featureEn: 'Customer accounts, bookings, notifications and reports',
        featureAr: 'حسابات العملاء والحجوزات والإشعارات والتقارير',
        descriptionEn:
          'An app your customers sign in to, with their orders and appointments and a dashboard for your team.',
        descriptionAr: 'تطبيق يسجل فيه عملاؤك الدخول لمتابعة طلباتهم ومواعيدهم، مع لوحة متابعة لفريقك.',
        additional: 'Access to your current customer list, if you want it imported.',
        basePrice: 25000,
        baseDays: 60,
      },
      {
        nameEn: 'E-commerce App',
        nameAr: 'تطبيق التجارة الإلكترونية',
        featureEn: 'Product catalogue, cart, online payment and order tracking',
        featureAr: 'كتالوج المنتجات وسلة الشراء والدفع الإلكتروني وتتبع الطلبات',
        descriptionEn:
          'Sell your products from a phone: categories, offers, a quick checkout and delivery updates.',
        descriptionAr: 'بع منتجاتك عبر الجوال: أقسام وعروض ودفع سريع وتحديثات التوصيل.',
        additional: '',
        basePrice: 32000,
        baseDays: 75,
      },
      {
        nameEn: 'Delivery App',
        nameAr: 'تطبيق التوصيل',
        featureEn: 'Customer, driver and dispatcher apps with live map',
        featureAr: 'تطبيقات للعميل والسائق والمشرف مع خريطة مباشرة',
        descriptionEn:
          'Three connected apps that take an order from the customer to the door, with live driver tracking.',
        descriptionAr: 'ثلاثة تطبيقات مترابطة توصل الطلب من العميل إلى الباب مع تتبع مباشر للسائق.',
        additional: 'A list of your delivery zones and fees.',
        basePrice: 45000,
        baseDays: 90,
      },
      {
        nameEn: 'Booking App',
        nameAr: 'تطبيق الحجوزات',
        featureEn: 'Calendar, time slots, reminders and deposits',
        featureAr: 'تقويم وفترات زمنية وتذكيرات ودفعات مقدمة',
        descriptionEn:
          'Let customers book a table, a court or an appointment, pay a deposit and get a reminder.',
        descriptionAr: 'دع عملاءك يحجزون طاولة أو ملعبًا أو موعدًا ويدفعون عربونًا ويتلقون تذكيرًا.',
        additional: '',
        basePrice: 18000,
        baseDays: 45,
      },
    ],
  },
  {
    slug: 'branding',
    name: 'Branding',
    nameAr: 'الهوية التجارية',
    packages: [
      {
        nameEn: 'Logo Design',
        nameAr: 'تصميم الشعار',
        featureEn: 'Three concepts, two rounds of changes, all file formats',
        featureAr: 'ثلاثة مقترحات وجولتان من التعديلات وجميع صيغ الملفات',
        descriptionEn: 'A logo made for your name and market, delivered for print, web and social media.',
        descriptionAr: 'شعار مصمم لاسمك وسوقك، جاهز للطباعة والويب ووسائل التواصل.',
        additional: 'A short note about your business and the styles you like.',
        basePrice: 3500,
        baseDays: 10,
      },
      {
        nameEn: 'Brand Identity',
        nameAr: 'الهوية البصرية',
        featureEn: 'Logo, colours, fonts, patterns and social templates',
        featureAr: 'الشعار والألوان والخطوط والأنماط وقوالب التواصل',
        descriptionEn:
          'Everything your brand needs to look the same everywhere, from the shop front to Instagram.',
        descriptionAr: 'كل ما تحتاجه علامتك لتظهر بنفس الشكل في كل مكان، من واجهة المتجر إلى إنستغرام.',
        additional: '',
        basePrice: 9000,
        baseDays: 25,
      },
      {
        nameEn: 'Packaging Design',
        nameAr: 'تصميم التغليف',
        featureEn: 'Box, label and bag designs ready for the printer',
        featureAr: 'تصاميم العلب والملصقات والأكياس جاهزة للطباعة',
        descriptionEn: 'Packaging that stands out on the shelf, with print-ready files for your supplier.',
        descriptionAr: 'تغليف يلفت الانتباه على الرف، مع ملفات جاهزة للطباعة لدى المورد.',
        additional: 'Sizes of the packs and the printer you work with.',
        basePrice: 6000,
        baseDays: 20,
      },
      {
        nameEn: 'Stationery Set',
        nameAr: 'مجموعة القرطاسية',
        featureEn: 'Business cards, letterhead, envelopes and e-mail signature',
        featureAr: 'بطاقات العمل والورق الرسمي والأظرف وتوقيع البريد',
        descriptionEn:
          'A matching set of office stationery that carries your brand in every letter and meeting.',
        descriptionAr: 'مجموعة قرطاسية متناسقة تحمل علامتك في كل رسالة واجتماع.',
        additional: '',
        basePrice: 2000,
        baseDays: 7,
      },
      {
        nameEn: 'Brand Guidelines',
        nameAr: 'دليل العلامة التجارية',
        featureEn: 'A 30-page guide to using your brand correctly',
        featureAr: 'دليل من 30 صفحة لاستخدام علامتك بالشكل الصحيح',
        descriptionEn:
          'A clear guide for your team and agencies: logo use, colours, tone of voice and examples.',
        descriptionAr: 'دليل واضح لفريقك والوكالات: استخدام الشعار والألوان وأسلوب الكتابة مع أمثلة.',
        additional: 'Your existing logo and brand files.',
        basePrice: 5000,
        baseDays: 14,
      },
    ],
  },
  {
    slug: 'marketing',
    name: 'Marketing',
    nameAr: 'التسويق',
    packages: [
      {
        nameEn: 'Social Media Starter',
        nameAr: 'باقة التواصل الاجتماعي',
        featureEn: '12 posts a month on two platforms, with captions',
        featureAr: '12 منشورًا شهريًا على منصتين مع النصوص',
        descriptionEn:
          'A steady presence on Instagram and X, with designed posts and captions in English and Arabic.',
        descriptionAr: 'حضور منتظم على إنستغرام وإكس بمنشورات مصممة ونصوص بالعربية والإنجليزية.',
        additional: '',
        basePrice: 4000,
        baseDays: 30,
      },
      {
        nameEn: 'Content Calendar',
        nameAr: 'تقويم المحتوى',
        featureEn: 'Three months of planned content and a posting schedule',
        featureAr: 'محتوى مخطط لثلاثة أشهر وجدول نشر',
        descriptionEn: 'A quarter of content planned around your seasons, offers and national days.',
        descriptionAr: 'ربع سنة من المحتوى المخطط حول مواسمك وعروضك والمناسبات الوطنية.',
        additional: 'Your planned offers and events for the quarter.',
        basePrice: 3000,
        baseDays: 15,
      },
      {
        nameEn: 'Search Ads Campaign',
        nameAr: 'حملة إعلانات البحث',
        featureEn: 'Set-up, keywords, weekly tuning and a monthly report',
        featureAr: 'الإعداد والكلمات المفتاحية والتحسين الأسبوعي وتقرير شهري',
        descriptionEn:
          'Reach customers who are searching for you, with a campaign that is watched and tuned every week.',
        descriptionAr: 'صل إلى العملاء الذين يبحثون عنك بحملة تتم متابعتها وتحسينها أسبوعيًا.',
        additional: 'Advertising budget is paid separately.',
        basePrice: 5500,
        baseDays: 30,
      },
      {
        nameEn: 'Influencer Campaign',
        nameAr: 'حملة المؤثرين',
        featureEn: 'Five local influencers, briefs, contracts and results',
        featureAr: 'خمسة مؤثرين محليين مع التوجيهات والعقود والنتائج',
        descriptionEn:
          'A campaign with creators your customers follow, from the choice of names to the final report.',
        descriptionAr: 'حملة مع صناع محتوى يتابعهم عملاؤك، من اختيار الأسماء حتى التقرير النهائي.',
        additional: '',
        basePrice: 15000,
        baseDays: 30,
      },
      {
        nameEn: 'Launch Campaign',
        nameAr: 'حملة الإطلاق',
        featureEn: 'Teasers, launch day, press release and paid ads',
        featureAr: 'إعلانات تشويقية ويوم الإطلاق وبيان صحفي وإعلانات ممولة',
        descriptionEn:
          'Open your new shop or product with a plan that builds interest before, during and after the day.',
        descriptionAr: 'افتتح متجرك أو منتجك الجديد بخطة تبني الاهتمام قبل اليوم وخلاله وبعده.',
        additional: 'The launch date and location.',
        basePrice: 12000,
        baseDays: 21,
      },
    ],
  },
  {
    slug: 'point-of-sale',
    name: 'Point of Sale',
    nameAr: 'نقاط البيع',
    packages: [
      {
        nameEn: 'Café POS',
        nameAr: 'نقاط بيع المقاهي',
        featureEn: 'Tablet till, receipt printer, menu and daily reports',
        featureAr: 'جهاز لوحي للكاشير وطابعة إيصالات وقائمة وتقارير يومية',
        descriptionEn:
          'A quick till for coffee shops: modifiers, loyalty stamps and a report at closing time.',
        descriptionAr: 'كاشير سريع للمقاهي: إضافات على الطلب وبطاقات ولاء وتقرير عند الإغلاق.',
        additional: '',
        basePrice: 6500,
        baseDays: 10,
      },
      {
        nameEn: 'Retail POS',
        nameAr: 'نقاط بيع التجزئة',
        featureEn: 'Barcode scanning, stock control and customer accounts',
        featureAr: 'قراءة الباركود وإدارة المخزون وحسابات العملاء',
        descriptionEn: 'Sell and count stock in one place, with low-stock alerts and supplier orders.',
        descriptionAr: 'بع وراقب المخزون في مكان واحد، مع تنبيهات نقص المخزون وطلبات الموردين.',
        additional: 'Your product list as a spreadsheet.',
        basePrice: 9000,
        baseDays: 14,
      },
      {
        nameEn: 'Restaurant POS',
        nameAr: 'نقاط بيع المطاعم',
        featureEn: 'Table plan, kitchen screen, split bills and delivery orders',
        featureAr: 'مخطط الطاولات وشاشة المطبخ وتقسيم الفواتير وطلبات التوصيل',
        descriptionEn:
          'From the table to the kitchen to the bill, with delivery platform orders on the same screen.',
        descriptionAr: 'من الطاولة إلى المطبخ إلى الفاتورة، مع طلبات منصات التوصيل على نفس الشاشة.',
        additional: '',
        basePrice: 14000,
        baseDays: 21,
      },
      {
        nameEn: 'Multi-branch POS',
        nameAr: 'نقاط بيع متعددة الفروع',
        featureEn: 'Central menu and prices, branch reports and transfers',
        featureAr: 'قائمة وأسعار مركزية وتقارير الفروع والتحويلات',
        descriptionEn:
          'Run several branches from one office: one menu, one price list and reports per branch.',
        descriptionAr: 'أدر عدة فروع من مكتب واحد: قائمة واحدة وقائمة أسعار واحدة وتقارير لكل فرع.',
        additional: 'Number of branches and tills per branch.',
        basePrice: 28000,
        baseDays: 35,
      },
      {
        nameEn: 'Mobile POS',
        nameAr: 'نقاط بيع متنقلة',
        featureEn: 'Sell from a phone with a card reader, online or offline',
        featureAr: 'البيع من الجوال مع قارئ بطاقات، متصل أو غير متصل',
        descriptionEn:
          'Take payments at events, markets and doorsteps, and sync the sales when you are back online.',
        descriptionAr: 'استقبل المدفوعات في الفعاليات والأسواق وعند الأبواب وزامن المبيعات عند عودة الاتصال.',
        additional: '',
        basePrice: 4500,
        baseDays: 7,
      },
    ],
  },
  {
    slug: 'smart-controlling',
    name: 'Smart Controlling',
    nameAr: 'التحكم الذكي',
    packages: [
      {
        nameEn: 'Smart Lighting',
        nameAr: 'الإضاءة الذكية',
        featureEn: 'App-controlled lights, scenes and schedules',
        featureAr: 'إضاءة يتحكم بها التطبيق مع مشاهد وجداول',
        descriptionEn:
          'Control every light from your phone, set scenes for the evening and switch off everything at once.',
        descriptionAr: 'تحكم بكل الأضواء من جوالك واضبط مشاهد للمساء وأطفئ كل شيء دفعة واحدة.',
        additional: 'Floor plan of the rooms to equip.',
        basePrice: 7000,
        baseDays: 10,
      },
      {
        nameEn: 'Smart Access Control',
        nameAr: 'التحكم الذكي بالدخول',
        featureEn: 'Smart locks, door phones and visitor passes',
        featureAr: 'أقفال ذكية وأجهزة اتصال للأبواب وتصاريح للزوار',
        descriptionEn: 'Open doors from the app, give visitors a time-limited pass and see who came in.',
        descriptionAr: 'افتح الأبواب من التطبيق وامنح الزوار تصريحًا محدد المدة وتابع من دخل.',
        additional: '',
        basePrice: 9500,
        baseDays: 14,
      },
      {
        nameEn: 'Climate Control',
        nameAr: 'التحكم بالمناخ',
        featureEn: 'Smart thermostats and AC schedules per room',
        featureAr: 'منظمات حرارة ذكية وجداول تكييف لكل غرفة',
        descriptionEn:
          'Cool each room only when it is used, and see how much energy the air conditioning takes.',
        descriptionAr: 'برّد كل غرفة فقط عند استخدامها وتابع استهلاك التكييف للطاقة.',
        additional: '',
        basePrice: 8000,
        baseDays: 12,
      },
      {
        nameEn: 'Smart Security Cameras',
        nameAr: 'كاميرات المراقبة الذكية',
        featureEn: 'HD cameras, motion alerts and 30 days of recordings',
        featureAr: 'كاميرات عالية الدقة وتنبيهات الحركة وتسجيلات لمدة 30 يومًا',
        descriptionEn:
          'Watch your home or shop from anywhere and get an alert when something moves at night.',
        descriptionAr: 'راقب منزلك أو متجرك من أي مكان واحصل على تنبيه عند أي حركة ليلًا.',
        additional: 'Number of cameras, indoor and outdoor.',
        basePrice: 11000,
        baseDays: 10,
      },
      {
        nameEn: 'Energy Monitoring',
        nameAr: 'مراقبة الطاقة',
        featureEn: 'Live meters, monthly reports and saving tips',
        featureAr: 'عدادات مباشرة وتقارير شهرية ونصائح للتوفير',
        descriptionEn: 'See what uses your electricity, minute by minute, and where you can save.',
        descriptionAr: 'اعرف ما الذي يستهلك الكهرباء دقيقة بدقيقة وأين يمكنك التوفير.',
        additional: '',
        basePrice: 5000,
        baseDays: 7,
      },
    ],
  },
  {
    slug: 'payment-gateway',
    name: 'Payment Gateway',
    nameAr: 'بوابة الدفع',
    packages: [
      {
        nameEn: 'Online Checkout',
        nameAr: 'الدفع الإلكتروني',
        featureEn: 'Card and wallet payments on your website',
        featureAr: 'الدفع بالبطاقات والمحافظ على موقعك',
        descriptionEn:
          'A secure checkout page for your website, with cards, Apple Pay and local debit cards.',
        descriptionAr: 'صفحة دفع آمنة لموقعك تقبل البطاقات وآبل باي وبطاقات الخصم المحلية.',
        additional: 'Your commercial registration and bank account details.',
        basePrice: 8000,
        baseDays: 14,
      },
      {
        nameEn: 'Payment Links',
        nameAr: 'روابط الدفع',
        featureEn: 'Send a link by WhatsApp or SMS and get paid',
        featureAr: 'أرسل رابطًا عبر واتساب أو رسالة نصية واستلم المبلغ',
        descriptionEn: 'Get paid without a website: create a link, send it and see when it is paid.',
        descriptionAr: 'استلم مدفوعاتك بدون موقع: أنشئ رابطًا وأرسله وتابع متى تم الدفع.',
        additional: '',
        basePrice: 2500,
        baseDays: 5,
      },
      {
        nameEn: 'Recurring Billing',
        nameAr: 'الفوترة المتكررة',
        featureEn: 'Subscriptions, automatic renewals and invoices',
        featureAr: 'الاشتراكات والتجديد التلقائي والفواتير',
        descriptionEn:
          'Charge members and subscribers every month, with reminders and receipts sent for you.',
        descriptionAr: 'حصّل رسوم الأعضاء والمشتركين كل شهر مع إرسال التذكيرات والإيصالات نيابة عنك.',
        additional: 'Your plans and their prices.',
        basePrice: 10000,
        baseDays: 21,
      },
      {
        nameEn: 'In-app Payments',
        nameAr: 'المدفوعات داخل التطبيق',
        featureEn: 'Payment SDK built into your Android and iOS apps',
        featureAr: 'حزمة دفع مدمجة في تطبيقات أندرويد و iOS',
        descriptionEn: 'Let customers pay inside your app with saved cards and one-tap payments.',
        descriptionAr: 'دع عملاءك يدفعون داخل تطبيقك ببطاقات محفوظة وبلمسة واحدة.',
        additional: '',
        basePrice: 12000,
        baseDays: 21,
      },
      {
        nameEn: 'Marketplace Payouts',
        nameAr: 'مدفوعات المنصات',
        featureEn: 'Split payments between sellers and your commission',
        featureAr: 'تقسيم المدفوعات بين البائعين وعمولتك',
        descriptionEn:
          'Collect one payment and share it between sellers, drivers and your platform automatically.',
        descriptionAr: 'اجمع دفعة واحدة ووزعها تلقائيًا بين البائعين والسائقين ومنصتك.',
        additional: 'The commission rules of your platform.',
        basePrice: 20000,
        baseDays: 30,
      },
    ],
  },
];

/**
 * A vendor company with its contact details, its place in the catalogue and its history. What it
 * offers is not listed package by package: categories says which parts of the catalogue it covers
 * and priceFactor how its prices relate to the typical ones. The history is split in two, a bare
 * number for older projects and a short list of recent ones with names.
 */
export interface VendorSeed {
  /**
   * First name of the company's contact, in Latin script only; vendors have no Arabic form of
   * their names.
   */
  fname: string;
  lname: string;
  /**
   * Shown to customers, and also relied on by a test: the push test expects the text of its
   * meeting notification to contain "Corniche Digital", so renaming that company means changing
   * the test as well.
   */
  companyName: string;
  /**
   * Different for each vendor, as are the phone numbers.
   */
  email: string;
  /**
   * Eight digits without a country code. The code for Qatar, 974, is kept with the country in
   * COUNTRIES, so a full international number has to be put together from both. It is a string
   * because it is an identifier and not an amount to calculate with.
   */
  phone: string;
  /**
   * Free text on one line, in English only, with the city or town at the end.
   */
  address: string;
  /**
   * Spelled exactly like the name member in COUNTRIES, not like its short code. The type is a
   * plain string, so the compiler would accept a misspelling or a country missing from that list.
   */
  country: string;
  /**
   * A whole number kept as text, so comparing two of these directly compares characters: "9" would
   * sort after "40". Convert them first if vendors are ever to be ordered by size.
   */
  empCount: string;
  /**
   * The founding year as four digits of text. Because the length is the same everywhere, these do
   * sort correctly as strings.
   */
  estd: string;
  /**
   * Display text in the form "9:00 AM - 6:00 PM". It names no days and no time zone, so it is not
   * enough to decide whether a vendor is open at a given moment.
   */
  workingHours: string;
  /**
   * A one-sentence introduction in English only. It describes the trade in words and is not tied
   * to categories, so when a vendor's categories change this sentence needs a look too.
   */
  companyInfo: string;
  /** Positions in CATEGORIES (0-based). */
  categories: number[];
  /**
   * Independent of verified: the eight vendors cover all four combinations, two for each. That
   * gives every mix of the two marks an example, which is worth keeping when one of the flags is
   * changed.
   */
  featured: boolean;
  /**
   * Set by hand, and not connected with the number of finished projects or the age of the company.
   */
  verified: boolean;
  /** Price factor against the catalogue's typical price. */
  priceFactor: number;
  /** Projects finished before the ones listed below. */
  earlierProjects: number;
  /**
   * Recent projects with names in both languages. Ages are given in months before the present
   * instead of as dates, so the demo data does not grow old. They run from 1 to 10, and each
   * vendor's list goes from newest to oldest. These come on top of earlierProjects: the first
   * vendor has 38 earlier ones and 3 listed, 41 in all.
   */
  finishedProjects: { nameEn: string; nameAr: string; monthsAgo: number }[];
}

/**
 * Between them the vendors cover every category at least twice, so no category is without a
 * choice. Point of sale and smart controlling have just two vendors each, and removing one of
 * those leaves a single offer. The positions within a vendor are not sorted, as [4, 3] and [5, 0]
 * show. Price factors run from 0.8 to 1.25: for Starter App at 12000, a factor of 0.85 gives 10200
 * and 1.25 gives 15000, before any other variation.
 */
export const VENDORS: VendorSeed[] = [
  {
    fname: 'Khalid',
    lname: 'Al-Sulaiti',
    companyName: 'Pixel Dunes Studio',
    email: 'hello@pixeldunes.qa',
    phone: '44012345',
    address: 'Building 12, Al Sadd Street, Doha',
    country: 'Qatar',
    empCount: '24',
    estd: '2014',
    workingHours: '9:00 AM - 6:00 PM',
    companyInfo:
      'Pixel Dunes Studio designs and builds mobile apps and brands for Qatari businesses, from first sketch to store launch.',
    categories: [0, 1, 2],
    featured: true,
    verified: true,
    priceFactor: 1.1,
    earlierProjects: 38,
    finishedProjects: [
      { nameEn: 'Souq Waqif Guide App', nameAr: 'تطبيق دليل سوق واقف', monthsAgo: 2 },
      { nameEn: 'Karak House Branding', nameAr: 'هوية كرك هاوس', monthsAgo: 5 },
      { nameEn: 'Doha Runners Club App', nameAr: 'تطبيق نادي الدوحة للجري', monthsAgo: 9 },
    ],
  },
  {
    fname: 'Aisha',
    lname: 'Rahman',
    companyName: 'Pearl Code Labs',
    email: 'team@pearlcode.qa',
    phone: '44023456',
    address: 'Tower 3, The Pearl, Doha',
    country: 'Qatar',
    empCount: '40',
    estd: '2011',
    workingHours: '8:00 AM - 5:00 PM',
    companyInfo:
      'Pearl Code Labs builds secure apps and payment integrations for banks, clinics and retailers.',
    categories: [0, 5],
    featured: false,
    verified: true,
    priceFactor: 1.25,
    earlierProjects: 61,
    finishedProjects: [
      { nameEn: 'Clinic Booking App', nameAr: 'تطبيق حجز العيادات', monthsAgo: 1 },
      { nameEn: 'Wallet Top-up Integration', nameAr: 'ربط شحن المحفظة', monthsAgo: 4 },
    ],
  },
  {
    fname: 'Mariam',
    lname: 'Haddad',
    companyName: 'Sidra Creative',
    email: 'studio@sidracreative.qa',
    phone: '44034567',
    address: 'Msheireb Downtown, Doha',
    country: 'Qatar',
    empCount: '12',
    estd: '2017',
    workingHours: '10:00 AM - 7:00 PM',
    companyInfo: 'Sidra Creative is a small studio for logos, packaging and campaigns with a local voice.',
    categories: [1, 2],
    featured: true,
    verified: false,
    priceFactor: 0.9,
    earlierProjects: 17,
    finishedProjects: [
      { nameEn: 'Date Farm Packaging', nameAr: 'تغليف مزرعة التمور', monthsAgo: 3 },
      { nameEn: 'Ramadan Campaign for Al Meera', nameAr: 'حملة رمضان للميرة', monthsAgo: 7 },
    ],
  },
  {
    fname: 'Yousef',
    lname: 'Karim',
    companyName: 'Falcon POS Systems',
    email: 'sales@falconpos.qa',
    phone: '44045678',
    address: 'Industrial Area Street 24, Doha',
    country: 'Qatar',
    empCount: '55',
    estd: '2009',
    workingHours: '7:30 AM - 4:30 PM',
    companyInfo:
      'Falcon POS Systems installs and supports tills, kitchen screens and card terminals across Qatar.',
    categories: [3, 5],
    featured: false,
    verified: true,
    priceFactor: 1,
    earlierProjects: 120,
    finishedProjects: [
      { nameEn: 'Five-branch Bakery POS', nameAr: 'نقاط بيع مخبز بخمسة فروع', monthsAgo: 1 },
      { nameEn: 'Food Truck Card Payments', nameAr: 'دفع بالبطاقات لعربات الطعام', monthsAgo: 6 },
    ],
  },
  {
    fname: 'Hamad',
    lname: 'Al-Kuwari',
    companyName: 'Lusail Smart Homes',
    email: 'info@lusailsmart.qa',
    phone: '44056789',
    address: 'Marina District, Lusail',
    country: 'Qatar',
    empCount: '18',
    estd: '2019',
    workingHours: '9:00 AM - 9:00 PM',
    companyInfo:
      'Lusail Smart Homes fits villas and offices with smart lights, locks, cameras and climate control.',
    categories: [4, 3],
    featured: false,
    verified: false,
    priceFactor: 0.95,
    earlierProjects: 9,
    finishedProjects: [
      { nameEn: 'Villa Lighting in Al Waab', nameAr: 'إضاءة فيلا في الوعب', monthsAgo: 2 },
      { nameEn: 'Office Access Control', nameAr: 'التحكم بدخول المكاتب', monthsAgo: 8 },
    ],
  },
  {
    fname: 'Nour',
    lname: 'Saleh',
    companyName: 'Corniche Digital',
    email: 'contact@cornichedigital.qa',
    phone: '44067890',
    address: 'West Bay, Doha',
    country: 'Qatar',
    empCount: '32',
    estd: '2015',
    workingHours: '9:00 AM - 6:00 PM',
    companyInfo:
      'Corniche Digital runs social media, search ads and launch campaigns, and builds the apps behind them.',
    categories: [2, 0],
    featured: true,
    verified: true,
    priceFactor: 1.05,
    earlierProjects: 44,
    finishedProjects: [
      { nameEn: 'Gym Chain Launch Campaign', nameAr: 'حملة إطلاق سلسلة صالات رياضية', monthsAgo: 1 },
      { nameEn: 'Fashion Store App', nameAr: 'تطبيق متجر أزياء', monthsAgo: 4 },
      { nameEn: 'National Day Social Series', nameAr: 'سلسلة اليوم الوطني', monthsAgo: 10 },
    ],
  },
  {
    fname: 'Faisal',
    lname: 'Qureshi',
    companyName: 'Dhow Payments',
    email: 'partners@dhowpay.qa',
    phone: '44078901',
    address: 'Al Dafna, Doha',
    country: 'Qatar',
    empCount: '27',
    estd: '2016',
    workingHours: '8:00 AM - 6:00 PM',
    companyInfo:
      'Dhow Payments connects shops, apps and marketplaces to cards and wallets with local settlement.',
    categories: [5, 0],
    featured: true,
    verified: false,
    priceFactor: 0.85,
    earlierProjects: 29,
    finishedProjects: [
      { nameEn: 'Marketplace Split Payouts', nameAr: 'تقسيم مدفوعات منصة', monthsAgo: 2 },
      { nameEn: 'School Fees Payment Links', nameAr: 'روابط دفع الرسوم المدرسية', monthsAgo: 5 },
    ],
  },
  {
    fname: 'Layla',
    lname: 'Nasser',
    companyName: 'Mangrove Media',
    email: 'hi@mangrovemedia.qa',
    phone: '44089012',
    address: 'Al Khor Corniche, Al Khor',
    country: 'Qatar',
    empCount: '9',
    estd: '2020',
    workingHours: '10:00 AM - 6:00 PM',
    companyInfo:
      'Mangrove Media is a young team for brand stories, photography and smart displays for shops.',
    categories: [1, 2, 4],
    featured: false,
    verified: false,
    priceFactor: 0.8,
    earlierProjects: 6,
    finishedProjects: [
      { nameEn: 'Seafood Restaurant Identity', nameAr: 'هوية مطعم مأكولات بحرية', monthsAgo: 3 },
      { nameEn: 'Shop Window Smart Displays', nameAr: 'شاشات ذكية لواجهة متجر', monthsAgo: 6 },
    ],
  },
];

/**
 * This count and the two below are typed in by hand and not taken from the arrays above, so adding
 * a category or vendor leaves them unchanged.
 */
export const BANNER_COUNT = 4;
/**
 * Equal to the number of vendors only by coincidence. The vendors list 18 finished projects
 * between them, so eight pictures cannot give each project a different one.
 */
export const PROJECT_PICTURE_COUNT = 8;
/**
 * A count and not a highest index: numbering three items from 0 ends at 2, and from 1 ends at 3.
 */
export const AVATAR_COUNT = 3;
