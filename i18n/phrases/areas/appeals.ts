/** Hindi for appeals and the user's own reports, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_APPEALS: Readonly<Record<string, string>> = {
  'The appeal window for this decision has closed.': 'इस फ़ैसले पर अपील करने का समय खत्म हो चुका है।',
  // The user's reports
  'My appeals': 'मेरी अपीलें',
  'No reports yet': 'अभी कोई रिपोर्ट नहीं',
  'Reports you submit will appear here along with their review status.':
    'आपकी भेजी गई रिपोर्टें उनकी समीक्षा की स्थिति के साथ यहाँ दिखेंगी।',
  'Under the EU Digital Services Act, you have the right to know the outcome of every report you submit.':
    'EU डिजिटल सेवा अधिनियम के तहत आपको अपनी भेजी गई हर रिपोर्ट का नतीजा जानने का अधिकार है।',
  // Follows the reported thing's type, as in "Kivo report".
  report: 'रिपोर्ट',
  Outcome: 'नतीजा',
  // Followed by how long ago, as in "Reviewed 2 days ago".
  Reviewed: 'समीक्षा हुई',
  'Appeal this decision': 'इस फ़ैसले के खिलाफ़ अपील करें',
  'Could not load reports': 'रिपोर्टें लोड नहीं हो सकीं',

  // The appeal form
  'Appeal a decision': 'फ़ैसले के खिलाफ़ अपील',
  'STATEMENT OF REASONS': 'कारणों का विवरण',
  'Basis:': 'आधार:',
  // Followed by the date and a full stop.
  'You can appeal until': 'अपील की आख़िरी तारीख़:',
  'Your right to appeal': 'अपील का आपका अधिकार',
  'Why should this decision be reconsidered? *': 'इस फ़ैसले पर दोबारा विचार क्यों किया जाए? *',
  'Explain why you believe this decision was incorrect. Include any relevant context, evidence, or information the moderator may not have had.':
    'बताइए कि आपको यह फ़ैसला गलत क्यों लगता है। कोई भी ज़रूरी संदर्भ, सबूत या ऐसी जानकारी शामिल करें जो शायद मॉडरेटर के पास न रही हो।',
  'Submit appeal': 'अपील भेजें',
  'This appeal is subject to our Terms of Service. Frivolous appeals may affect your standing on the platform.':
    'यह अपील हमारी सेवा की शर्तों के अधीन है। बेवजह की अपीलों से प्लेटफ़ॉर्म पर आपकी साख पर असर पड़ सकता है।',
  'Could not submit appeal': 'अपील नहीं भेजी जा सकी',
  'Appeal submitted': 'अपील भेज दी गई',

  // The user's appeals
  'Appeals appear here when you contest a moderation decision.':
    'जब आप मॉडरेशन के किसी फ़ैसले को चुनौती देंगे, तो आपकी अपीलें यहाँ दिखेंगी।',
  'Moderator note': 'मॉडरेटर की टिप्पणी',
  // Followed by how long ago, as in "Resolved 3 days ago".
  Resolved: 'निपटारा हुआ',
};
