/** The pick list's sample records: cities with their codes, in Hindi and Latin letters. */
export interface City {
  CODE: string;
  NAME: string;
  LATIN: string;
}

export const CITIES: readonly City[] = [
  { CODE: "AGR", NAME: "आगरा", LATIN: "Agra" },
  { CODE: "AYD", NAME: "अयोध्या", LATIN: "Ayodhya" },
  { CODE: "DEL", NAME: "दिल्ली", LATIN: "Delhi" },
  { CODE: "DWK", NAME: "द्वारका", LATIN: "Dwarka" },
  { CODE: "HRD", NAME: "हरिद्वार", LATIN: "Haridwar" },
  { CODE: "JAI", NAME: "जयपुर", LATIN: "Jaipur" },
  { CODE: "KSH", NAME: "काशी", LATIN: "Kashi" },
  { CODE: "MTH", NAME: "मथुरा", LATIN: "Mathura" },
  { CODE: "NSK", NAME: "नासिक", LATIN: "Nashik" },
  { CODE: "PRY", NAME: "प्रयागराज", LATIN: "Prayagraj" },
  { CODE: "PUN", NAME: "पुणे", LATIN: "Pune" },
  { CODE: "PUR", NAME: "पुरी", LATIN: "Puri" },
  { CODE: "RMS", NAME: "रामेश्वरम", LATIN: "Rameswaram" },
  { CODE: "RSK", NAME: "ऋषिकेश", LATIN: "Rishikesh" },
  { CODE: "UJJ", NAME: "उज्जैन", LATIN: "Ujjain" },
  { CODE: "VRN", NAME: "वृन्दावन", LATIN: "Vrindavan" },
];

export function findCities(query: string, limit = 8): City[] {
  const needle = query.trim().toLowerCase();
  return CITIES.filter(
    (city) =>
      needle === "" || city.NAME.includes(needle) || city.LATIN.toLowerCase().includes(needle),
  ).slice(0, limit);
}
