/**
 * The few web pages of the airport website that the app opens in its browser screen (the
 * contact form, parking reservation, booking) or that published content links to. They are
 * short placeholders, in Dutch with an English line, so that every link lands somewhere.
 */
interface WebPage {
  title: string;
  dutch: string;
  english: string;
}

const PAGES: Record<string, WebPage> = {
  '/algemeen-contact-formulier/': {
    title: 'Contactformulier',
    dutch: 'Stel uw vraag aan Velmora Dunmere Airport. U krijgt binnen twee werkdagen antwoord.',
    english: 'Ask Velmora Dunmere Airport your question. You will receive an answer within two working days.',
  },
  '/reizigers/parkeren/reserveer-uw-parkeerplaats/': {
    title: 'Reserveer uw parkeerplaats',
    dutch: 'Kies uw parkeerterrein, uw aankomstdatum en uw vertrekdatum.',
    english: 'Choose your car park, your arrival date and your departure date.',
  },
  '/velmoramyb/AmendValidate.aspx': {
    title: 'Reservering wijzigen of annuleren',
    dutch: 'Vul uw reserveringsnummer en e-mailadres in om uw parkeerreservering te wijzigen.',
    english: 'Enter your booking number and e-mail address to change your parking reservation.',
  },
  '/boeken/': {
    title: 'Boek uw reis',
    dutch: 'Vergelijk vluchten en vakanties vanaf Velmora Dunmere Airport.',
    english: 'Compare flights and holidays from Velmora Dunmere Airport.',
  },
  '/reizigers/drukte/': {
    title: 'Drukke dagen',
    dutch: 'Op zaterdagen in de schoolvakanties is het druk. Kom twee uur voor vertrek.',
    english: 'Saturdays in the school holidays are busy. Arrive two hours before departure.',
  },
  '/reizigers/assistentie/': {
    title: 'Assistentie',
    dutch: 'Reizigers met beperkte mobiliteit worden begeleid van de parkeerplaats tot in het vliegtuig.',
    english: 'Travellers with reduced mobility are assisted from the car park to the aircraft.',
  },
  '/reizigers/bagage/': {
    title: 'Bagage',
    dutch: 'Bagage kwijt of beschadigd? Meld het bij de bagagebalie in de aankomsthal.',
    english: 'Baggage lost or damaged? Report it at the baggage desk in the arrivals hall.',
  },
  '/privacy/cookies/': {
    title: 'Cookieverklaring',
    dutch: 'Onze website gebruikt alleen cookies die nodig zijn om de site te laten werken.',
    english: 'Our website only uses cookies that are needed for the site to work.',
  },
};

/** The HTML of the web page at this path, or undefined when the website has none there. */
export function webPageAt(path: string): string | undefined {
  const page = Object.hasOwn(PAGES, path) ? PAGES[path] : undefined;
  if (!page) return undefined;
  return `<!doctype html>
<html lang="nl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title} | Velmora Dunmere Airport</title>
<style>body{font-family:system-ui,sans-serif;margin:0;color:#222}header{background:#cc0033;color:#fff;padding:1rem 1.5rem}main{padding:1.5rem;max-width:40rem}p[lang=en]{color:#555}</style></head>
<body><header><strong>Velmora Dunmere Airport</strong></header>
<main><h1>${page.title}</h1><p>${page.dutch}</p><p lang="en">${page.english}</p><p><a href="/">Terug naar de app / Back to the app</a></p></main>
</body>
</html>
`;
}
