/** The donation screen's own texts, exactly as the reader sees them. */
export const DONATE_TITLE = "अंशदान";
export const NO_NETWORK_TEXT = "इस गतिविधि के लिए इन्टरनेट की अनिवार्यता है अतः कृपया इन्टरनेट प्रारंभ करें";
export const APPEAL_TEXT =
  "जन साधारण को दिशा देने, लोकमंगल के कार्यों को सम्पादित करने में अपना योगदान करें. अंशदान करें और अपनी भागीदारी सुनिश्चित करें";
export const DONATE_BUTTON = "Donate";
export const SERVER_ERROR_PREFIX = "Error in server. ";
/** Ours, for a request that got no reply (no connection, or none in time). */
export const NO_REPLY_TEXT =
  "The donation service could not be reached. Your details are kept; please try again.";
/** Ours, for a refusal that gives no reason of its own. */
export const REFUSED_WITHOUT_REASON_TEXT =
  "The donation service could not register the request. Your details are kept; please try again.";
export const ENTRY_SOURCE = "KARMAKAND_TOVREL";

export const THANK_YOU_MARKUP =
  "आत्मीय परिजन! <br>आपका अंशदान ऑनलाइन बैंकिंग के माध्यम से सफलतापूर्वक भेज दिया गया है <br><br>जैसे हि यह Dravenhal अकाउंट विभाग द्वारा इस की पुष्टि कर दी जाएगी तत्काल आप को रसीद कि मूल प्रति डाक के द्वारा भेज दी जाएगी और प्रतिलिपि का लिंक ईमेल और मोबाइल पर sms कर दिया जायेगा जिससे आप स्वयं उसे डाउनलोड कर सकते हैं";
export const FAILURE_MARKUP =
  "आत्मीय परिजन! <br>आपके द्वारा किये गए अंशदान के प्रयास में किसी प्रकार कि त्रुटी के कारण प्रयास असफल होगया है| <br><br>कृपया पुनः प्रयास करें";

export const DISTRICTS_PATH = "/qorvelVolunteer/donation/getCity";
export const REQUEST_PATH = "/qorvelVolunteer/donation/addPublicRequest";
