import type { Entry } from './translations';

/** The texts of the failures the database side reports, and of the reads that fail. */
export const coreTexts = [
  // The database and its client
  [
    "L'application est déjà ouverte dans une autre fenêtre : celle-ci ne lit ni n'enregistre rien tant que l'autre reste ouverte",
    'التطبيق مفتوح بالفعل في نافذة أخرى: هذه النافذة لا تقرأ ولا تسجّل شيئًا ما دامت الأخرى مفتوحة',
  ],
  [
    "La base locale n'est disponible que dans le navigateur",
    'القاعدة المحلية متاحة في المتصفح فقط',
  ],
  [
    "La base locale s'est arrêtée : rechargez la page pour continuer. Les données enregistrées sont conservées.",
    'توقفت القاعدة المحلية: أعد تحميل الصفحة للمتابعة. البيانات المسجّلة محفوظة.',
  ],
  [
    "Aucune donnée dans ce navigateur : choisissez d'abord de restaurer une copie ou de commencer avec une base vide",
    'لا توجد بيانات في هذا المتصفح: اختر أولًا استعادة نسخة أو البدء بقاعدة فارغة',
  ],
  ['Fichier SQLite invalide', 'ملف SQLite غير صالح'],
  [
    "Espace de stockage insuffisant : la modification est gardée dans cette fenêtre, libérez de l'espace disque",
    'مساحة التخزين غير كافية: التعديل محفوظ في هذه النافذة، حرّر مساحة على القرص',
  ],
  [
    "Enregistrement impossible dans le stockage du navigateur : la modification est gardée dans cette fenêtre et l'enregistrement est réessayé",
    'تعذّر التسجيل في تخزين المتصفح: التعديل محفوظ في هذه النافذة وتُعاد محاولة التسجيل',
  ],
  [
    "Espace de stockage insuffisant : la sauvegarde n'est pas restaurée, libérez de l'espace disque",
    'مساحة التخزين غير كافية: لم تتم استعادة النسخة الاحتياطية، حرّر مساحة على القرص',
  ],
  [
    "Enregistrement impossible dans le stockage du navigateur : la sauvegarde n'est pas restaurée",
    'تعذّر التسجيل في تخزين المتصفح: لم تتم استعادة النسخة الاحتياطية',
  ],
  [
    "Espace de stockage insuffisant : la base locale ne peut pas s'ouvrir, libérez de l'espace disque",
    'مساحة التخزين غير كافية: لا يمكن فتح القاعدة المحلية، حرّر مساحة على القرص',
  ],
  [
    "Enregistrement impossible dans le stockage du navigateur : la base locale ne peut pas s'ouvrir, rechargez la page",
    'تعذّر التسجيل في تخزين المتصفح: لا يمكن فتح القاعدة المحلية، أعد تحميل الصفحة',
  ],
  [
    "Copie de sécurité impossible, rien n'a été remplacé : espace de stockage insuffisant, libérez de l'espace disque",
    'تعذّر إنشاء نسخة الأمان، لم يُستبدل أي شيء: مساحة التخزين غير كافية، حرّر مساحة على القرص',
  ],
  [
    "Copie de sécurité impossible, rien n'a été remplacé : le stockage du navigateur a refusé la copie",
    'تعذّر إنشاء نسخة الأمان، لم يُستبدل أي شيء: رفض تخزين المتصفح النسخة',
  ],
  ["Cette copie de sécurité n'existe plus", 'نسخة الأمان هذه لم تعد موجودة'],
  [
    'Moteur SQLite introuvable ({status}) : {location}',
    'محرك SQLite غير موجود ({status}): {location}',
  ],
  ['Moteur SQLite illisible : {location}', 'محرك SQLite غير قابل للقراءة: {location}'],
  [
    "La base locale n'a pas pu s'ouvrir : rechargez la page.",
    'تعذّر فتح القاعدة المحلية: أعد تحميل الصفحة.',
  ],
  [
    "La base n'est plus réservée à cette opération : recommencez.",
    'لم تعد القاعدة محجوزة لهذه العملية: أعد المحاولة من البداية.',
  ],
  [
    "Enregistrement impossible : la mémoire du navigateur ne suffit plus à la base. Fermez d'autres onglets ou programmes, libérez de l'espace disque, puis rechargez la page ; les données déjà enregistrées sont conservées.",
    'تعذّر التسجيل: ذاكرة المتصفح لم تعد تكفي القاعدة. أغلق علامات تبويب أو برامج أخرى، وحرّر مساحة على القرص، ثم أعد تحميل الصفحة؛ البيانات المسجّلة سابقًا محفوظة.',
  ],
  [
    'Enregistrement impossible : le navigateur a échoué à lire ou écrire la base. Rechargez la page ; les données déjà enregistrées sont conservées.',
    'تعذّر التسجيل: فشل المتصفح في قراءة القاعدة أو كتابتها. أعد تحميل الصفحة؛ البيانات المسجّلة سابقًا محفوظة.',
  ],
  [
    "Enregistrement impossible : les numéros de la table « {table} » sont épuisés (données anormales, sans doute venues d'une sauvegarde). Restaurez une sauvegarde saine.",
    'تعذّر التسجيل: نفدت أرقام الجدول « {table} » (بيانات غير طبيعية، مصدرها على الأرجح نسخة احتياطية). استعد نسخة احتياطية سليمة.',
  ],
  // Members, stock and programmes
  [
    "Ce membre n'existe plus : rien n'a été enregistré.",
    'هذا العضو لم يعد موجودًا: لم يُسجَّل أي شيء.',
  ],
  [
    "Ce membre n'a pas de date de fin : il ne peut pas être suspendu.",
    'ليس لهذا العضو تاريخ نهاية: لا يمكن تعليق اشتراكه.',
  ],
  ["Cet article n'existe plus.", 'هذا الصنف لم يعد موجودًا.'],
  ['Le sens doit être « Entrée » ou « Sortie ».', 'يجب أن يكون الاتجاه «دخول» أو «خروج».'],
  ['Prix unitaire (MAD) : valeur invalide', 'سعر الوحدة (درهم): قيمة غير صالحة'],
  ["Ce paiement n'existe plus.", 'هذا الدفع لم يعد موجودًا.'],
  ['Ce paiement est déjà encaissé.', 'تم تحصيل هذا الدفع بالفعل.'],
  ['Le montant encaissé doit être supérieur à 0.', 'يجب أن يكون المبلغ المحصَّل أكبر من 0.'],
  [
    'Le montant encaissé ne peut pas dépasser le reste dû.',
    'لا يمكن أن يتجاوز المبلغ المحصَّل الباقي المستحق.',
  ],
  [
    'La quantité doit être un nombre entier supérieur à 0.',
    'يجب أن تكون الكمية عددًا صحيحًا أكبر من 0.',
  ],
  ['La date est invalide.', 'التاريخ غير صالح.'],
  ['❌ Échec de la création du programme', '❌ فشل إنشاء البرنامج'],
  // The account
  ['Un compte existe déjà sur cet appareil', 'يوجد حساب بالفعل على هذا الجهاز'],
  ["L'identifiant est obligatoire", 'المعرّف إلزامي'],
  [
    'Le mot de passe doit contenir au moins {minimum} caractères',
    'يجب أن تحتوي كلمة المرور على {minimum} أحرف على الأقل',
  ],
  ["Aucun compte sur cet appareil — créez-le d'abord", 'لا يوجد حساب على هذا الجهاز — أنشئه أولًا'],
  ['Identifiant ou mot de passe incorrect', 'المعرّف أو كلمة المرور غير صحيحة'],
  [
    "Aucun compte sur cet appareil : la modification n'est pas enregistrée",
    'لا يوجد حساب على هذا الجهاز: لم يُسجَّل التعديل',
  ],
  ['Aucun compte', 'لا يوجد حساب'],
  ['Mot de passe actuel incorrect', 'كلمة المرور الحالية غير صحيحة'],
  ['Le nouveau mot de passe est trop court', 'كلمة المرور الجديدة قصيرة جدًا'],
  // Records
  ['Table inconnue : {table}', 'جدول غير معروف: {table}'],
  ['Tri inconnu : {ordering}', 'ترتيب غير معروف: {ordering}'],
  ['Nom de colonne invalide : {column}', 'اسم عمود غير صالح: {column}'],
  ['Aucune donnée à enregistrer', 'لا توجد بيانات للتسجيل'],
  ['Colonne non importable : {column}', 'عمود غير قابل للاستيراد: {column}'],
  [
    "Un membre à mettre à jour n'existe plus : rien n'a été importé.",
    'عضو كان يجب تحديثه لم يعد موجودًا: لم يُستورد أي شيء.',
  ],
  [
    'Texte trop long, « {column} » ({table}) : {limit} caractères au plus',
    'نص طويل جدًا، « {column} » ({table}): {limit} حرفًا على الأكثر',
  ],
  ['« {name} » est obligatoire', '« {name} » إلزامي'],
  [
    "La table « {table} » n'a pas de colonne « {column} »",
    'الجدول « {table} » لا يحتوي على العمود « {column} »',
  ],
  ['Cette valeur de « {column} » existe déjà', 'هذه القيمة لـ« {column} » موجودة بالفعل'],
  ['Une valeur saisie est refusée par la base locale', 'قيمة مُدخلة مرفوضة من القاعدة المحلية'],
  [
    "La base locale a refusé l'opération : le détail est écrit dans la console",
    'رفضت القاعدة المحلية العملية: التفاصيل مكتوبة في وحدة تحكم المتصفح',
  ],
  // A read that failed
  ['Réessayer', 'إعادة المحاولة'],
] as const satisfies readonly Entry[];
