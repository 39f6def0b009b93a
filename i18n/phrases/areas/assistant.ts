/** Hindi for the assistant phrases, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_ASSISTANT: Readonly<Record<string, string>> = {
  'The assistant needs an online account, and this copy of the app runs on this device only.':
    'सहायक के लिए ऑनलाइन खाता चाहिए, और ऐप की यह कॉपी सिर्फ़ इसी डिवाइस पर चलती है।',
  'That took too long. Please try again.': 'इसमें बहुत ज़्यादा समय लग गया। कृपया फिर से कोशिश करें।',
  'Your session expired — please sign in again': 'आपका सत्र समाप्त हो गया — कृपया फिर से साइन इन करें',
  'Not signed in — please log out and log in again': 'साइन इन नहीं है — कृपया लॉग आउट करके फिर से लॉग इन करें',
  'The assistant could not answer. Please try again.': 'सहायक जवाब नहीं दे सका। कृपया फिर से कोशिश करें।',
  'Connection error — check your network': 'कनेक्शन में गड़बड़ी — अपना नेटवर्क जाँचें',
  'The AI assistant uses Google Gemini': 'AI सहायक Google जेमिनी का इस्तेमाल करता है',
  "When you chat with the AI assistant, give a voice command, or ask for a rewrite or coaching, what you send goes to Google's Gemini service to produce the answer: your message and recent conversation, or your voice recording.":
    'जब आप AI सहायक से चैट करते हैं, आवाज़ से कोई निर्देश देते हैं, या दोबारा लिखवाने या कोचिंग के लिए कहते हैं, तो जवाब बनाने के लिए आपका भेजा हुआ हिस्सा Google की जेमिनी सेवा को जाता है: आपका संदेश और हाल की बातचीत, या आपकी आवाज़ की रिकॉर्डिंग।',
  'Nothing is sent until you use one of these features. You can change this at any time in Settings → Privacy.':
    'जब तक आप इनमें से कोई सुविधा इस्तेमाल नहीं करते, कुछ नहीं भेजा जाता। आप इसे कभी भी सेटिंग्स → प्राइवेसी में बदल सकते हैं।',
  'Read the privacy policy': 'प्राइवेसी नीति पढ़ें',
  'Allow and continue': 'अनुमति दें और आगे बढ़ें',
  // The memory screen's confirmation sheets
  'Forget memory?': 'मेमोरी भूल जाएँ?',
  'Clear AI memory?': 'AI मेमोरी साफ़ करें?',
  'This removes all remembered preferences stored on this device.': 'इससे इस डिवाइस पर रखी गई सभी याद रखी गई पसंदें हट जाएँगी।',
  // What a failed request or tool tells the person (the failure's own text is never shown)
  "You've reached the hourly limit for the assistant. It resets within the hour, so try again in a little while.":
    'आप सहायक की हर घंटे की सीमा तक पहुँच गए हैं। यह घंटे भर के अंदर फिर से शुरू हो जाती है, इसलिए थोड़ी देर बाद फिर से कोशिश करें।',
  unknown: 'अज्ञात',
  'unknown error': 'अज्ञात गड़बड़ी',
  'I could not connect': 'मैं कनेक्ट नहीं कर सका',
  'I could not connect. Try again in a moment.': 'मैं कनेक्ट नहीं कर सका। थोड़ी देर में फिर से कोशिश करें।',
  'I could not continue': 'मैं आगे नहीं बढ़ सका',
  'I could not continue.': 'मैं आगे नहीं बढ़ सका।',
  "The local action failed, but I couldn't continue the AI response": 'डिवाइस पर कार्रवाई विफल रही, लेकिन मैं AI जवाब जारी नहीं रख सका',
  "I finished the local lookup, but I couldn't continue the AI response": 'मैंने डिवाइस पर खोज पूरी कर ली, लेकिन मैं AI जवाब जारी नहीं रख सका',
  "Saved locally, but I couldn't continue the AI response": 'डिवाइस पर सहेज लिया गया, लेकिन मैं AI जवाब जारी नहीं रख सका',
  "I couldn't publish that poll": 'मैं वह पोल प्रकाशित नहीं कर सका',
  "I couldn't update Habits": 'मैं आदतें अपडेट नहीं कर सका',
  "I couldn't update Expenses": 'मैं खर्च अपडेट नहीं कर सका',
  "I couldn't update Voice Memo": 'मैं वॉइस मेमो अपडेट नहीं कर सका',
  "I couldn't update memory": 'मैं मेमोरी अपडेट नहीं कर सका',
  "I couldn't read productivity data": 'मैं उत्पादकता का डेटा नहीं पढ़ सका',
  "I couldn't update Notes": 'मैं नोट्स अपडेट नहीं कर सका',
  'Poll question is required': 'पोल का सवाल ज़रूरी है',
  'A poll needs at least 2 options': 'पोल में कम से कम 2 विकल्प होने चाहिए',
  // The memory screen's failures
  'Could not update memory': 'मेमोरी अपडेट नहीं हो सकी',
  'Unknown error': 'अज्ञात गड़बड़ी',
  'Memory key and value are required': 'मेमोरी की कुंजी और मान दोनों ज़रूरी हैं',
  'No matching memory found': 'कोई मेल खाती मेमोरी नहीं मिली',
};
