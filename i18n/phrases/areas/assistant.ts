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
};
