/** Hindi for the explore phrases, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_EXPLORE: Readonly<Record<string, string>> = {
  // Add-perspective screen
  'ADD PERSPECTIVE': 'दृष्टिकोण जोड़ें',
  'Loading conversation…': 'बातचीत लोड हो रही है…',
  "Couldn't load this post.": 'यह पोस्ट लोड नहीं हो सकी।',
  'Go back': 'वापस जाएँ',
  'WATCH THIS THOUGHT EVOLVE': 'इस विचार को बढ़ते देखें',
  "Choose how you're responding, then continue the thought. Your post becomes part of the Evolution.":
    'चुनें कि आप कैसे जवाब दे रहे हैं, फिर विचार को आगे बढ़ाएँ। आपकी पोस्ट इस विकास का हिस्सा बन जाएगी।',
  already: 'पहले से',
  'What kind of perspective are you adding?': 'आप किस तरह का दृष्टिकोण जोड़ रहे हैं?',
  'Source link optional': 'स्रोत लिंक (वैकल्पिक)',
  'https://...': 'https://...',
  'The original conversation': 'मूल बातचीत',
  'Tap any message to branch from that point. Everything after it is trimmed from your perspective.':
    'किसी भी संदेश पर टैप करके वहीं से शाखा बनाएँ। उसके बाद का सब कुछ आपके दृष्टिकोण से हटा दिया जाएगा।',
  'YOUR BRANCH STARTS HERE': 'आपकी शाखा यहाँ से शुरू होती है',
  'This post was published before conversation history was saved. You can still ask a fresh follow-up about it.':
    'यह पोस्ट बातचीत का इतिहास सहेजे जाने से पहले प्रकाशित हुई थी। आप अब भी इसके बारे में नया फ़ॉलो-अप सवाल पूछ सकते हैं।',
  // Lineage screen
  EVOLUTION: 'विकास',
  SEED: 'बीज',
  perspectives: 'दृष्टिकोण',
  perspective: 'दृष्टिकोण',
  'Opening…': 'खुल रहा है…',
  'Add your perspective': 'अपना दृष्टिकोण जोड़ें',
  likes: 'पसंद',
  "Couldn't load this lineage": 'यह वंश-क्रम लोड नहीं हो सका',
  'HOW THIS THOUGHT EVOLVED': 'यह विचार कैसे विकसित हुआ',
  'No perspectives yet': 'अभी कोई दृष्टिकोण नहीं',
  'Be the first to add another angle to this thought.': 'इस विचार में नया पहलू जोड़ने वाले पहले व्यक्ति बनें।',

  // User row
  'Follows you': 'आपको फ़ॉलो करते हैं',

  // Explore: the built-in browse topics (AI stays as written)
  Design: 'डिज़ाइन',
  Productivity: 'उत्पादकता',
  Startups: 'स्टार्टअप',
  Follow: 'फ़ॉलो करें',
  Requested: 'फ़ॉलो अनुरोध भेजा',
  'Follow back': 'वापस फ़ॉलो करें',
  Unfollow: 'अनफ़ॉलो करें',
  'Withdraw follow request to': 'फ़ॉलो अनुरोध वापस लें:',
  'Request to @': 'फ़ॉलो अनुरोध: @',
  withdrawn: 'वापस लिया',
  'Unfollowed @': 'अनफ़ॉलो किया: @',
  'Asked to follow @': 'फ़ॉलो अनुरोध भेजा: @',
  'Following @': 'फ़ॉलो कर रहे हैं: @',
  Open: 'खोलें',
  "'s profile": ' की प्रोफ़ाइल',
};
