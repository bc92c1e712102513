/** The districts of Madhya Pradesh, offered as the donor's district. */
export interface District {
  NAME: string;
  CODE: string;
}

const names = [
  "आगर मालवा",
  "अलीराजपुर",
  "अनूपपुर",
  "अशोकनगर",
  "बालाघाट",
  "बड़वानी",
  "बैतूल",
  "भिंड",
  "भोपाल",
  "बुरहानपुर",
  "छतरपुर",
  "छिंदवाड़ा",
  "दमोह",
  "दतिया",
  "देवास",
  "धार",
  "डिंडोरी",
  "गुना",
  "ग्वालियर",
  "हरदा",
  "नर्मदापुरम",
  "इंदौर",
  "जबलपुर",
  "झाबुआ",
  "कटनी",
  "खंडवा",
  "खरगोन",
  "मंडला",
  "मंदसौर",
  "मुरैना",
  "नरसिंहपुर",
  "नीमच",
  "निवाड़ी",
  "पन्ना",
  "रायसेन",
  "राजगढ़",
  "रतलाम",
  "रीवा",
  "सागर",
  "सतना",
  "सीहोर",
  "सिवनी",
  "शहडोल",
  "शाजापुर",
  "श्योपुर",
  "शिवपुरी",
  "सीधी",
  "सिंगरौली",
  "टीकमगढ़",
  "उज्जैन",
  "उमरिया",
  "विदिशा",
];

export const districts: readonly District[] = names.map((NAME, i) => ({
  NAME,
  CODE: `MP${String(i + 1).padStart(2, "0")}`,
}));

export function isDistrictCode(code: string): boolean {
  return districts.some((d) => d.CODE === code);
}
