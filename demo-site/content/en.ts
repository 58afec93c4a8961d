/** What the website publishes in English. */
import { SITE, type SiteTexts } from './types.ts';

/**
 * Builds the centred 800 by 450 image tag that page texts splice in through `${...}`, so it runs
 * while the object below is being built and has to be defined before it. `file` is a bare name
 * within the `pagina` folder: 'taxi.svg' becomes SITE followed by
 * /content/uploads/pagina/taxi.svg, an absolute address that does not depend on where the HTML is
 * shown. Both arguments go into the attributes unescaped, so `alt` must already be valid attribute
 * text: a double quote in it would end the attribute early, and an ampersand belongs there as
 * &amp;.
 */
const picture = (file: string, alt: string) =>
  `<img class="aligncenter size-large" src="${SITE}/content/uploads/pagina/${file}" alt="${alt}" width="800" height="450" />`;

/**
 * Keys are identifiers and stay as they are when wording changes: `boedapest` carries the title
 * Budapest, `londen` London. The `text` and `message` values are HTML, so a plain ampersand is
 * written &amp;, as in Kiss &amp; Ride. Some facts stand in several places and must change
 * together: P1 at €3.50 per hour is in the parking page and question 202, the ten free minutes are
 * in the car page and question 203, the lost and found number is in the contact page and question
 * 104, and "Eight airlines" has to match the length of the `airlines` list. Question ids run in
 * hundreds per category, 101 to 104, then 201 to 203.
 */
export const en: SiteTexts = {
  bookingPicture: {
    className: 'wp-image-62449',
    file: '/content/uploads/2019/08/book-the-trip.svg',
    alt: 'Book the trip',
  },

  pages: {
    accessibility: {
      title: 'Getting here',
      text: `<p>Velmora Dunmere Airport lies on the north side of Velmora, ten minutes from the city centre. The airport is easy to reach by car, by bus or by taxi.</p>
${picture('bereikbaarheid.svg', 'The terminal of Velmora Dunmere Airport')}
<p><strong>Address for your satnav:</strong><br />Dunmereweg 50, 4817 VD Velmora, the Netherlands</p>
<p>Plan your journey with the <a href="https://www.routeplanner.example/?naar=velmora-dunmere-airport">route planner</a> and allow extra time during the holidays. Choose below how you travel.</p>`,
    },
    car: {
      title: 'By car',
      text: `<p>From the A58, take exit 12 (Velmora-Noord) and follow the <em>Airport</em> signs. After the roundabout you will see car parks P1, P2 and P3.</p>
${picture('auto.svg', 'Route map to the airport')}
<ul>
<li><strong>P1</strong> is right in front of the terminal, ideal for short stays.</li>
<li><strong>P2</strong> is the long-stay car park, a five-minute walk away.</li>
<li><strong>P3</strong> is the budget car park with a free shuttle bus.</li>
</ul>
<p>Book ahead and save: <a href="${SITE}/reizigers/parkeren/reserveer-uw-parkeerplaats/">reserve your parking space</a>. Dropping someone off or picking them up? The first ten minutes at the Kiss &amp; Ride are free.</p>`,
    },
    ov: {
      title: 'By public transport',
      text: `<p>Bus 401 runs between Velmora Centraal station and the airport. During the day there is a bus every ten minutes, in the evening every fifteen minutes. The journey takes about twelve minutes.</p>
${picture('ov.svg', 'Bus 401 at the stop in front of the terminal')}
<p>The first bus leaves the station at 04:45 and the last one leaves the airport at 00:30. Pay with your debit or credit card when you check in and out.</p>
<p>See the current <a href="https://www.velmora-ov.example/dienstregeling/lijn-401">timetable of bus 401</a>.</p>`,
    },
    taxi: {
      title: 'By taxi',
      text: `<p>Taxis are always waiting at the exit of the arrivals hall. A ride to the centre of Velmora costs about €25.</p>
${picture('taxi.svg', 'Taxi rank at the arrivals hall')}
<p>Would you like to book a taxi in advance? Call Taxicentrale Velmora on <a href="tel:+31885550199">+31 88 555 0199</a> or visit <a href="http://www.velmora-taxi.example/">velmora-taxi.example</a>.</p>`,
    },
    airlines: {
      title: 'Airlines',
      text: `<p>Eight airlines fly from Velmora Dunmere Airport to destinations all over Europe. If you have a question about your booking, your baggage or your seat, please contact your airline directly.</p>
<p>For questions about the airport itself, call the information desk on <a href="tel:+31850001234">+31 85 000 1234</a>.</p>`,
      airlines: [
        {
          name: 'Anatolia Sky',
          phone: '0900-5550160',
          phone_charge: '(€0.20 per minute)',
          url: 'https://www.anatolia-sky.example/en/',
        },
        {
          name: 'Baltic Lines',
          phone: '+371-6-5550180',
          phone_charge: '(international rate)',
          url: 'https://www.balticlines.example/',
        },
        {
          name: 'Bluefin Air',
          phone: '+353-1-5550130',
          phone_charge: '(international rate)',
          url: 'https://www.bluefin-air.example/en/',
        },
        {
          name: 'Danubia Express',
          phone: '+36-1-5550140',
          phone_charge: '(international rate)',
          url: 'https://www.danubia-express.example/',
        },
        {
          name: 'Helios Charter',
          phone: '088-5550150',
          phone_charge: '(local rate)',
          url: 'https://www.helios-charter.example/',
        },
        {
          name: 'Iberica Sol',
          phone: '+34-91-5550170',
          phone_charge: '(international rate)',
          url: 'https://www.ibericasol.example/en/',
        },
        {
          name: 'Sunhaven Airlines',
          phone: '0900-5550120',
          phone_charge: '(€0.35 per minute)',
          url: 'https://www.sunhaven.example/',
        },
        {
          name: 'Velmora Air',
          phone: '088-5550110',
          phone_charge: '(local rate)',
          url: 'https://www.velmora-air.example/',
        },
      ],
    },
    privacy: {
      title: 'Privacy statement',
      text: `<p>Velmora Dunmere Airport handles your personal data with care. This statement explains which data the app uses and why.</p>
<h3>Which data?</h3>
<p>The app keeps the flights you follow and the messages you have closed on your own device. We do not receive this data, unless you switch on the alerts.</p>
<p>When you switch on “Alert me when my flights change”, the app sends the flights you follow, the language of the app and the push address of your device to the airport, so that we can tell you of a change while the app is closed. We keep them until two days after the last of those flights, and no longer than 30 days without news from the app. Switching the alerts off deletes them at once.</p>
<p>To improve the app we count which screens are viewed. We do not store your name, e-mail address or location when we do.</p>
<h3>Your rights</h3>
<p>You can ask us which data we hold about you and have it deleted. Send your request through the <a href="${SITE}/algemeen-contact-formulier/">contact form</a>. Read more about cookies on our website in the <a href="${SITE}/privacy/cookies/">cookie statement</a>.</p>
<p>This statement was last changed on 1 March 2025.</p>`,
    },
    contact: {
      title: 'Contact',
      text: `<p>Do you have a question? Our information desk in the departures hall is happy to help, every day from 04:30 to 23:30.</p>
${picture('contact.svg', 'The information desk in the departures hall')}
<p><strong>Velmora Dunmere Airport</strong><br />Dunmereweg 50<br />4817 VD Velmora<br />the Netherlands</p>
<p>Telephone: <a href="tel:+31850001234">+31 85 000 1234</a><br />Lost and found: <a href="tel:+31885550140">+31 88 555 0140</a></p>
<p>Prefer to write? Use our <a href="${SITE}/algemeen-contact-formulier/">contact form</a>; you will receive an answer within two working days.</p>`,
    },
    parking: {
      title: 'Parking',
      text: `<p>Park close to the terminal. Booking online is always cheaper than paying at the barrier.</p>
${picture('parkeren.svg', 'Map of the car parks')}
<table>
<tbody>
<tr><td><strong>P1 Short stay</strong></td><td>€3.50 per hour</td></tr>
<tr><td><strong>P2 Long stay</strong></td><td>from €49 per week</td></tr>
<tr><td><strong>P3 Budget parking</strong></td><td>from €35 per week</td></tr>
</tbody>
</table>
<p>Travelling with reduced mobility? P1 has twenty spaces for disabled drivers. Read more about <a href="${SITE}/reizigers/assistentie/">assistance at the airport</a>.</p>`,
    },
  },

  destinations: {
    alicante: {
      title: 'Alicante',
      text: '<p>Sun, sea and tapas: Alicante combines wide beaches with a lively old town below the castle of Santa Bárbara.</p>',
    },
    antalya: {
      title: 'Antalya',
      text: '<p>The Turkish Riviera offers all-inclusive resorts, ancient ruins and the charming old harbour of Kaleiçi.</p>',
    },
    barcelona: {
      title: 'Barcelona',
      text: '<p>Discover the Sagrada Família, stroll along the Ramblas and end the day on Barceloneta beach. Daily with Velmora Air.</p>',
    },
    bergamo: {
      title: 'Milan Bergamo',
      text: '<p>From Bergamo you are in Milan or at Lake Como within an hour. The medieval upper town is well worth a visit too.</p>',
    },
    bodrum: {
      title: 'Bodrum',
      text: '<p>White houses, a busy marina and clear bays make Bodrum a favourite seaside resort.</p>',
    },
    boedapest: {
      title: 'Budapest',
      text: '<p>The city on the Danube is famous for its thermal baths, its parliament building and its ruin bars.</p>',
    },
    corfu: {
      title: 'Corfu',
      text: '<p>The greenest island of Greece, with olive groves, Venetian lanes and beautiful beaches.</p>',
    },
    dalaman: {
      title: 'Dalaman',
      text: '<p>Dalaman is the gateway to Fethiye, Ölüdeniz and the rock tombs of Dalyan.</p>',
    },
    dublin: {
      title: 'Dublin',
      text: '<p>Pubs with live music, Trinity College and green parks make Dublin an ideal city break.</p>',
    },
    dubrovnik: {
      title: 'Dubrovnik',
      text: '<p>Walk the city walls of the pearl of the Adriatic and swim in crystal-clear water.</p>',
    },
    edinburgh: {
      title: 'Edinburgh',
      text: '<p>A castle on a rock, the Royal Mile and, in August, the largest arts festival in the world.</p>',
    },
    faro: {
      title: 'Faro (Algarve)',
      text: '<p>Faro is your starting point for the Algarve: golden cliffs, fishing villages and golf courses.</p>',
    },
    fuerteventura: {
      title: 'Fuerteventura',
      text: '<p>Endless sandy beaches and a steady breeze: a paradise for surfers and sun lovers.</p>',
    },
    'gran-canaria': {
      title: 'Gran Canaria',
      text: '<p>Spring all year round: the dunes of Maspalomas, mountain villages inland and the city of Las Palmas.</p>',
    },
    heraklion: {
      title: 'Crete (Heraklion)',
      text: '<p>Visit the palace of Knossos, taste Cretan cooking and relax on the north coast.</p>',
    },
    ibiza: {
      title: 'Ibiza',
      text: '<p>More than nightlife: quiet coves, white villages and the old town of Dalt Vila.</p>',
    },
    izmir: {
      title: 'Izmir',
      text: '<p>A modern port city on the Aegean and the starting point for ancient Ephesus.</p>',
    },
    kos: {
      title: 'Kos',
      text: '<p>A cycle-friendly island with long beaches and the ruins of the Asklepieion.</p>',
    },
    krakau: {
      title: 'Krakow',
      text: '<p>The great market square, Wawel Castle and the Jewish quarter of Kazimierz: Krakow is full of history.</p>',
    },
    lanzarote: {
      title: 'Lanzarote',
      text: '<p>Volcanic landscapes, black beaches and the art of César Manrique.</p>',
    },
    lissabon: {
      title: 'Lisbon',
      text: '<p>Hop on tram 28, taste a pastel de nata and enjoy the view from the miradouros.</p>',
    },
    londen: {
      title: 'London',
      text: '<p>Museums, musicals and markets: from Stansted the train takes you to central London in 50 minutes.</p>',
    },
    madeira: {
      title: 'Madeira',
      text: '<p>The flower island in the Atlantic Ocean is ideal for walks along the levadas.</p>',
    },
    malaga: {
      title: 'Malaga (Costa del Sol)',
      text: '<p>The birthplace of Picasso, with the Alcazaba fortress, museums and beaches within walking distance.</p>',
    },
    malta: {
      title: 'Malta',
      text: '<p>Thousands of years of history on a small island, with the fortified city of Valletta as its highlight.</p>',
    },
    napels: {
      title: 'Naples',
      text: '<p>Real pizza, Mount Vesuvius and Pompeii: Naples is raw, warm and unforgettable.</p>',
    },
    nice: {
      title: 'Nice',
      text: '<p>Stroll along the Promenade des Anglais and visit Monaco or Cannes on a day trip.</p>',
    },
    'palma-de-mallorca': {
      title: 'Majorca',
      text: '<p>Palma surprises with its Gothic cathedral; the rest of the island with mountains, bays and cycling routes.</p>',
    },
    pisa: {
      title: 'Pisa (Tuscany)',
      text: '<p>After a photo at the Leaning Tower, drive on to Florence, Lucca or the Tuscan hills.</p>',
    },
    porto: {
      title: 'Porto',
      text: '<p>Port wine cellars, azulejos and the Dom Luís bridge across the Douro.</p>',
    },
    praag: {
      title: 'Prague',
      text: '<p>Charles Bridge, the castle and the astronomical clock: Prague is a fairy tale of a hundred spires.</p>',
    },
    rhodos: {
      title: 'Rhodes',
      text: '<p>The medieval old town and the white village of Lindos lie on the sunniest island of Greece.</p>',
    },
    riga: {
      title: 'Riga',
      text: '<p>Art nouveau, a vast covered market and a charming old town on the Daugava.</p>',
    },
    rome: {
      title: 'Rome',
      text: '<p>The Colosseum, the Vatican and the Trevi Fountain: the Eternal City is only a two-hour flight away.</p>',
    },
    'rondreis-sicilie': {
      title: 'Tour of Sicily',
      text: '<p>Book a tour of Etna, Taormina and Palermo with your tour operator; the flight goes via Catania.</p>',
    },
    sevilla: {
      title: 'Seville',
      text: '<p>Flamenco, the Alcázar and the largest Gothic cathedral in the world, in the hottest city of Spain.</p>',
    },
    split: {
      title: 'Split',
      text: '<p>Split is built inside the palace of Emperor Diocletian and is the port for the Croatian islands.</p>',
    },
    tenerife: {
      title: 'Tenerife',
      text: '<p>Climb the Teide volcano and then enjoy the sunshine in the south of the island.</p>',
    },
    wenen: {
      title: 'Vienna',
      text: '<p>Imperial palaces, coffee houses and the opera: Vienna is culture in every street.</p>',
    },
    'wintersport-oostenrijk': {
      title: 'Winter sports in Austria',
      text: '<p>In the winter season charter flights go to Salzburg and Innsbruck. Book these trips with your <a href="https://www.sneeuwreizen.example/">tour operator</a>.</p>',
    },
  },

  faq: [
    {
      category: 'Check-in and baggage',
      data: [
        {
          id: 101,
          title: 'How early should I be at the airport?',
          text:
            '<p>We advise you to be at the airport two hours before departure. During the school holidays it is wise to arrive a little earlier. Read more about <a href="' +
            SITE +
            '/reizigers/drukte/">busy days</a>.</p>',
        },
        {
          id: 102,
          title: 'How much hand luggage may I take?',
          text: '<p>That depends on your airline. Check its website; you will find the addresses in the app under <strong>Airlines</strong>.</p>',
        },
        {
          id: 103,
          title: 'May I take liquids in my hand luggage?',
          text: '<p>Yes, in containers of at most 100 ml, together in one transparent, resealable one-litre bag.</p>',
        },
        {
          id: 104,
          title: 'My baggage has not arrived. What now?',
          text:
            '<p>Report it straight away at the baggage desk in the arrivals hall. You can also call later: <a href="tel:+31885550140">+31 88 555 0140</a>. See also the <a href="' +
            SITE +
            '/reizigers/bagage/">baggage information</a>.</p>',
        },
      ],
    },
    {
      category: 'Parking',
      data: [
        {
          id: 201,
          title: 'Can I reserve a parking space?',
          text:
            '<p>Yes, and it is cheaper than paying at the barrier. <a href="' +
            SITE +
            '/reizigers/parkeren/reserveer-uw-parkeerplaats/">Reserve your parking space</a> online.</p>',
        },
        {
          id: 202,
          title: 'How much does parking cost?',
          text: '<p>Short-stay parking at P1 costs €3.50 per hour. Long-stay parking costs from €35 per week at P3 and from €49 per week at P2.</p>',
        },
        {
          id: 203,
          title: 'Where can I drop someone off or pick them up?',
          text: '<p>At the Kiss &amp; Ride in front of the terminal. The first ten minutes are free.</p>',
        },
      ],
    },
    {
      category: 'Security and travel documents',
      data: [
        {
          id: 301,
          title: 'What may not go through security?',
          text: '<p>Sharp objects, tools and liquids over 100 ml are not allowed in hand luggage. See the <a href="https://www.veilig-reizen.example/handbagage">full list</a>.</p>',
        },
        {
          id: 302,
          title: 'Do I have to take my laptop out of my bag?',
          text: '<p>No. Our new scanners see through your bag; laptops and tablets may stay inside.</p>',
        },
        {
          id: 303,
          title: 'Which travel documents do I need?',
          text: '<p>For travel within Europe you need a valid passport or identity card. Other rules may apply for the United Kingdom and Turkey; see <a href="https://www.overheid.example/reisdocumenten">overheid.example</a>.</p>',
        },
      ],
    },
    {
      category: 'Facilities',
      data: [
        {
          id: 401,
          title: 'Is there free wifi?',
          text: '<p>Yes. Choose the network <strong>Velmora-Airport-Free</strong>; there is nothing to fill in.</p>',
        },
        {
          id: 402,
          title: 'Can I eat and drink at the airport?',
          text: '<p>Before and after security you will find a café, a restaurant and a shop with sandwiches and snacks.</p>',
        },
        {
          id: 403,
          title: 'Is there a cash machine?',
          text: '<p>Yes, in the departures hall by the entrance next to the information desk.</p>',
        },
      ],
    },
    {
      category: 'Assistance and special travellers',
      data: [
        {
          id: 501,
          title: 'I need help when travelling. What should I do?',
          text:
            '<p>Request assistance at least 48 hours before departure from your airline or tour operator. You will find more information on the <a href="' +
            SITE +
            '/reizigers/assistentie/">assistance</a> page.</p>',
        },
        {
          id: 502,
          title: 'May I take the pushchair up to the aircraft?',
          text: '<p>Yes, with most airlines you hand in the pushchair at the aircraft stairs.</p>',
        },
        {
          id: 503,
          title: 'Can I bring my pet?',
          text: '<p>That depends on your airline. Please contact them in advance.</p>',
        },
      ],
    },
  ],

  messages: [
    {
      id: 3101,
      message: `<p><strong>Busy summer holidays</strong><br />Be on time: arrive at the airport two hours before departure. <a href="${SITE}/reizigers/drukte/">Read more</a></p>`,
    },
    {
      id: 3102,
      message: '<p>Road works on the Dunmereweg: follow the yellow signs to P2 and P3.</p>',
    },
    {
      id: 3107,
      message: `<p>New: reserve your parking space online and save up to 25%. <a href="${SITE}/reizigers/parkeren/reserveer-uw-parkeerplaats/">Book now</a></p>`,
    },
  ],
};
