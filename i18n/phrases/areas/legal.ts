/*
 * Builds the Hindi lookup table for the legal document titles and the rules reminder, where whole
 * English sentences serve as the keys. Matching is on the exact string, so a changed comma,
 * apostrophe or arrow in the English on one side alone leaves that sentence without its entry
 * here. The entries are fixed literals except the grievance contact sentence, which is assembled
 * from `appConfig` and spread in among them. That happens once, while the module loads, so both
 * config fields must already hold their final values by then; a later change to them does not
 * reach the table. `Readonly` blocks writes through this type at compile time only and does not
 * freeze the object.
 */
import { appConfig } from '@/data/config';

/**
 * The rules reminder's complaints point, with the grievance officer's name and mailbox put in.
 * Its English must read exactly as the reminder writes it, or the lookup misses it.
 */
function grievanceContactEntry(name: string, email: string): Record<string, string> {
  // The square brackets make the filled-in English sentence the property name, which a plain
  // quoted key could not do with runtime values. With name `N` and email `E`, the key is `You can
  // reach our Grievance Officer, N, at E.` and the value is the Hindi sentence holding the same
  // `N` and `E`. The key matches only if the screen fills its sentence from identical values; one
  // extra space in the name is enough to miss. Nothing is trimmed or checked, so an empty name
  // still yields an entry, with `Officer, , at` in its key. Returning a one-entry object lets the
  // table spread it in like any other line.
  return { [`You can reach our Grievance Officer, ${name}, at ${email}.`]: `आप हमारे शिकायत अधिकारी ${name} से ${email} पर संपर्क कर सकते हैं।` };
}

/** Hindi for the legal documents and rules screens, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_LEGAL: Readonly<Record<string, string>> = {
  // Document titles; the documents themselves stay in English.
  'Terms of Service': 'सेवा की शर्तें',
  'Privacy Policy': 'गोपनीयता नीति',
  'Child Safety Standards': 'बाल सुरक्षा मानक',
  'EU Legal Representative': 'EU कानूनी प्रतिनिधि',

  // The rules reminder.
  "A reminder of Kivora's rules": 'Kivora के नियमों की याद',
  "Every 3 months we remind everyone of Kivora's rules, how we handle your data and what happens when the rules are broken. This is the short version.":
    'हर 3 महीने में हम सभी को Kivora के नियम, आपके डेटा को संभालने का हमारा तरीका और नियम तोड़ने के नतीजे याद दिलाते हैं। यह उसका छोटा रूप है।',
  'Do not post or share': 'ये पोस्ट या शेयर न करें',
  'Do not harass, threaten, stalk or impersonate anyone.': 'किसी को परेशान न करें, धमकी न दें, उसका पीछा न करें और किसी और का रूप धरकर सामने न आएँ।',
  'Do not share anything that sexualises, grooms or exploits a child.': 'ऐसा कुछ भी शेयर न करें जो किसी बच्चे का यौनीकरण, ग्रूमिंग या शोषण करता हो।',
  'Do not share nude or sexual images of a real person without their consent, including images made with AI.':
    'किसी असली व्यक्ति की नग्न या यौन तस्वीरें उसकी सहमति के बिना शेयर न करें, AI से बनी तस्वीरें भी नहीं।',
  'Do not spread hatred against people for their religion, caste, ethnicity, sex, gender, sexual orientation or disability.':
    'धर्म, जाति, नस्ल, लिंग, जेंडर, यौन रुझान या विकलांगता के आधार पर लोगों के खिलाफ़ नफ़रत न फैलाएँ।',
  'Do not encourage violence, terrorism or self-harm.': 'हिंसा, आतंकवाद या खुद को नुकसान पहुँचाने को बढ़ावा न दें।',
  'Do not share information you know is false in order to mislead people.': 'लोगों को गुमराह करने के लिए ऐसी जानकारी शेयर न करें जिसे आप झूठा जानते हों।',
  "Do not share other people's copyrighted work without their permission.": 'दूसरों का कॉपीराइट वाला काम उनकी अनुमति के बिना शेयर न करें।',
  'Do not share scams or spam, or sell illegal, counterfeit or stolen goods.': 'धोखाधड़ी या स्पैम शेयर न करें, और गैरकानूनी, नकली या चोरी का सामान न बेचें।',
  'AI-generated media': 'AI से बना मीडिया',
  'Say so when you share realistic images, video or audio made with AI.': 'AI से बनी असली जैसी तस्वीरें, वीडियो या ऑडियो शेयर करते समय यह बताएँ।',
  'Never remove a label that marks content as AI-made.': 'किसी सामग्री से AI का लेबल कभी न हटाएँ।',
  'Never use AI to fake a real person, a document or an event.': 'AI से कभी किसी असली व्यक्ति, दस्तावेज़ या घटना की नकल न बनाएँ।',
  'What happens if the rules are broken': 'नियम तोड़ने पर क्या होता है',
  'We may remove or hide the content.': 'हम सामग्री हटा या छिपा सकते हैं।',
  'We may suspend or close the account.': 'हम खाता निलंबित या बंद कर सकते हैं।',
  'Where the law requires it, we report to the authorities and may disclose the identity of the person responsible to a victim.':
    'जहाँ कानून ऐसा कहता है, हम अधिकारियों को रिपोर्ट करते हैं और ज़िम्मेदार व्यक्ति की पहचान पीड़ित को बता सकते हैं।',
  'Some of these acts are crimes under Indian law, such as the Bharatiya Nyaya Sanhita, the Information Technology Act and the POCSO Act.':
    'इनमें से कुछ काम भारतीय कानून के तहत अपराध हैं, जैसे भारतीय न्याय संहिता, सूचना प्रौद्योगिकी अधिनियम और पॉक्सो अधिनियम।',
  'You can appeal a decision from the notification you receive about it.': 'आप किसी फ़ैसले के खिलाफ़ उसकी सूचना से ही अपील कर सकते हैं।',
  'Your data': 'आपका डेटा',
  'Kivora is for people aged 18 and over.': 'Kivora 18 साल और उससे ज़्यादा उम्र के लोगों के लिए है।',
  'AI features and health-data backup are used only with your permission, which you can change under Settings → Privacy.':
    'AI फ़ीचर और सेहत के डेटा का बैकअप सिर्फ़ आपकी अनुमति से चलते हैं, जिसे आप सेटिंग्स → गोपनीयता में बदल सकते हैं।',
  'You can delete your account from Settings → Danger Zone.': 'आप सेटिंग्स → डेंजर ज़ोन से अपना खाता मिटा सकते हैं।',
  Complaints: 'शिकायतें',
  ...grievanceContactEntry(appConfig.grievanceOfficerName, appConfig.grievanceOfficerEmail),
  'We acknowledge complaints within 24 hours and resolve them within 7 days.': 'हम शिकायतों की पावती 24 घंटे में देते हैं और उन्हें 7 दिन में सुलझाते हैं।',
  'Nude, sexual or morphed images and impersonation reported with the Report button are hidden at once and handled within 2 hours.':
    'रिपोर्ट बटन से रिपोर्ट की गई नग्न, यौन या बदली गई तस्वीरें और रूप धरने के मामले तुरंत छिपा दिए जाते हैं और 2 घंटे में निपटाए जाते हैं।',
  'This is a summary. The full documents below are what apply. To read this in another language, change it in Settings → Language.':
    'यह एक सारांश है। नीचे दिए गए पूरे दस्तावेज़ ही लागू होते हैं। इसे किसी दूसरी भाषा में पढ़ने के लिए सेटिंग्स → भाषा में बदलें।',
};
