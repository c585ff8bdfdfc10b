/**
 * Answers place searches from a fixed list held in memory. The query is cut into lower-case words,
 * and an entry matches when its name and address, joined into one text, contain all of them.
 * Matches are the list's own objects in list order, so a caller that changes one changes it for
 * later searches too.
 */
export interface Place {
  name: string;
  /** Some places have none, as with Google's answers. */
  formatted_address?: string;
}

/** The places the development search knows, used when no Places key is configured. */
export const PLACES: Place[] = [
  { name: 'Central Park', formatted_address: 'New York, NY, United States' },
  { name: 'Golden Gate Bridge', formatted_address: 'San Francisco, CA, United States' },
  { name: 'Eiffel Tower', formatted_address: 'Champ de Mars, 75007 Paris, France' },
  { name: 'Louvre Museum', formatted_address: 'Rue de Rivoli, 75001 Paris, France' },
  { name: 'Colosseum', formatted_address: 'Piazza del Colosseo, 00184 Rome, Italy' },
  { name: 'Sagrada Familia', formatted_address: 'Carrer de Mallorca, 401, 08013 Barcelona, Spain' },
  { name: 'Brandenburg Gate', formatted_address: 'Pariser Platz, 10117 Berlin, Germany' },
  { name: 'Tower Bridge', formatted_address: 'Tower Bridge Rd, London SE1 2UP, United Kingdom' },
  { name: 'Hyde Park', formatted_address: 'London W2 2UH, United Kingdom' },
  { name: 'Shibuya Crossing', formatted_address: 'Shibuya City, Tokyo, Japan' },
  { name: 'Sydney Opera House', formatted_address: 'Bennelong Point, Sydney NSW 2000, Australia' },
  { name: 'Bondi Beach', formatted_address: 'Bondi Beach NSW 2026, Australia' },
  { name: 'Table Mountain', formatted_address: 'Cape Town, South Africa' },
  { name: 'Copacabana Beach', formatted_address: 'Copacabana, Rio de Janeiro, Brazil' },
  { name: 'Marina Bay Sands', formatted_address: '10 Bayfront Ave, Singapore' },
  { name: 'Gateway of India', formatted_address: 'Apollo Bandar, Colaba, Mumbai, India' },
  { name: 'Central Station Cafe', formatted_address: 'Station Square 1, Amsterdam, Netherlands' },
  { name: 'Riverside Park', formatted_address: 'Riverside Dr, New York, NY, United States' },
  { name: 'Lake Geneva Promenade', formatted_address: 'Quai du Mont-Blanc, Geneva, Switzerland' },
  { name: 'Old Town Square', formatted_address: 'Staroměstské nám., Prague, Czechia' },
  { name: 'Paris Plages' },
];

/** Places whose name or address holds every word of the query, ignoring case. */
export function searchPlaces(query: string): Place[] {
  // Leading or trailing blanks make split give empty strings, which filter(Boolean) drops: " Park
  // london " becomes ["park", "london"].
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  // Without this a blank query would return the whole list, since every() is true for an empty
  // array.
  if (words.length === 0) return [];
  return PLACES.filter((place) => {
    const text = `${place.name} ${place.formatted_address ?? ''}`.toLowerCase();
    // Words match as substrings in any order, across name and address: "london park" finds Hyde
    // Park, and "lon" would too. Accents count, so "staromestske" does not find Old Town Square.
    return words.every((word) => text.includes(word));
  });
}
