/** Hindi for the assistant phrases, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_ASSISTANT: Readonly<Record<string, string>> = {
  'The assistant needs an online account, and this copy of the app runs on this device only.':
    'सहायक के लिए ऑनलाइन खाता चाहिए, और ऐप की यह कॉपी सिर्फ़ इसी डिवाइस पर चलती है।',
  'That took too long. Please try again.': 'इसमें बहुत ज़्यादा समय लग गया। कृपया फिर से कोशिश करें।',
  'Your session expired — please sign in again': 'आपका सत्र समाप्त हो गया — कृपया फिर से साइन इन करें',
  'Not signed in — please log out and log in again': 'साइन इन नहीं है — कृपया लॉग आउट करके फिर से लॉग इन करें',
  'The assistant could not answer. Please try again.': 'सहायक जवाब नहीं दे सका। कृपया फिर से कोशिश करें।',
  'Connection error — check your network': 'कनेक्शन में गड़बड़ी — अपना नेटवर्क जाँचें',
};
