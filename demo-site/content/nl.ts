/** What the website publishes in Dutch. */
import { SITE, type SiteTexts } from './types.ts';

/**
 * Builds the HTML for a page's illustration from a bare file name and its alt text. The address
 * keeps the SITE token until withOrigin replaces it per request: 'auto.svg' gives
 * "%SITE%/content/uploads/pagina/auto.svg", and with an empty origin that becomes
 * "/content/uploads/pagina/auto.svg". Both arguments go into the tag as they stand, so the alt
 * text must already be valid inside a double-quoted attribute: a double quote would end it early.
 * The templates in nl call this while the object is being built, at module load, so this const has
 * to stay above nl.
 */
const picture = (file: string, alt: string) =>
  `<img class="aligncenter size-large" src="${SITE}/content/uploads/pagina/${file}" alt="${alt}" width="800" height="450" />`;

/**
 * The compiler demands an entry in pages for each PageKey, but destinations accepts any string as
 * key: a slug in DESTINATIONS without a text here surfaces only when destinationsFeed runs and
 * throws, which fails the whole feed. That feed follows the order of DESTINATIONS, not the order
 * here. The order of messages does count, because messagesFeed numbers them by position: ids 3101,
 * 3102 and 3107 go out under keys "1", "2" and "3". Links to the site itself start with SITE so
 * that withOrigin can fill them in; bookingPicture.file needs its leading slash because it is
 * joined directly to SITE.
 */
export const nl: SiteTexts = {
  bookingPicture: {
    className: 'wp-image-60534',
    file: '/content/uploads/2019/05/boek-de-reis.svg',
    alt: 'Boek de reis',
  },

  pages: {
    accessibility: {
      title: 'Bereikbaarheid',
      text: `<p>Velmora Dunmere Airport ligt aan de noordkant van Velmora, op tien minuten van het centrum. U bereikt de luchthaven eenvoudig met de auto, de bus of de taxi.</p>
${picture('bereikbaarheid.svg', 'De terminal van Velmora Dunmere Airport')}
<p><strong>Adres voor uw navigatie:</strong><br />Dunmereweg 50, 4817 VD Velmora</p>
<p>Plan uw reis met de <a href="https://www.routeplanner.example/?naar=velmora-dunmere-airport">routeplanner</a> en houd rekening met drukte in de vakanties. Kies hieronder hoe u reist.</p>`,
    },
    car: {
      title: 'Met de auto',
      text: `<p>Vanaf de A58 neemt u afslag 12 (Velmora-Noord) en volgt u de borden <em>Airport</em>. Na de rotonde ziet u de parkeerterreinen P1, P2 en P3.</p>
${picture('auto.svg', 'Routekaart naar de luchthaven')}
<ul>
<li><strong>P1</strong> ligt direct voor de terminal, ideaal voor kort parkeren.</li>
<li><strong>P2</strong> is het terrein voor langparkeren, op vijf minuten lopen.</li>
<li><strong>P3</strong> is het voordelige terrein met een gratis pendelbus.</li>
</ul>
<p>Reserveer vooraf en bespaar: <a href="${SITE}/reizigers/parkeren/reserveer-uw-parkeerplaats/">reserveer uw parkeerplaats</a>. Iemand brengen of ophalen? De eerste tien minuten op de Kiss &amp; Ride zijn gratis.</p>`,
    },
    ov: {
      title: 'Met het openbaar vervoer',
      text: `<p>Buslijn 401 rijdt tussen station Velmora Centraal en de luchthaven. Overdag gaat de bus elke tien minuten, in de avond elk kwartier. De reis duurt ongeveer twaalf minuten.</p>
${picture('ov.svg', 'Buslijn 401 bij de halte voor de terminal')}
<p>De eerste bus vertrekt om 04:45 van het station, de laatste om 00:30 van de luchthaven. U betaalt met uw bankpas of creditcard bij het in- en uitchecken.</p>
<p>Bekijk de actuele <a href="https://www.velmora-ov.example/dienstregeling/lijn-401">dienstregeling van lijn 401</a>.</p>`,
    },
    taxi: {
      title: 'Met de taxi',
      text: `<p>Bij de uitgang van de aankomsthal staan altijd taxi's klaar. Een rit naar het centrum van Velmora kost ongeveer € 25.</p>
${picture('taxi.svg', 'Taxistandplaats bij de aankomsthal')}
<p>Wilt u een taxi vooraf bestellen? Bel de Taxicentrale Velmora op <a href="tel:+31885550199">088 555 0199</a> of kijk op <a href="http://www.velmora-taxi.example/">velmora-taxi.example</a>.</p>`,
    },
    airlines: {
      title: 'Luchtvaartmaatschappijen',
      text: `<p>Vanaf Velmora Dunmere Airport vliegen acht luchtvaartmaatschappijen naar bestemmingen in heel Europa. Heeft u een vraag over uw boeking, uw bagage of uw stoel? Neem dan rechtstreeks contact op met uw luchtvaartmaatschappij.</p>
<p>Voor vragen over de luchthaven zelf belt u de informatiebalie op <a href="tel:+31850001234">085 000 1234</a>.</p>`,
      airlines: [
        {
          name: 'Anatolia Sky',
          phone: '0900-5550160',
          phone_charge: '(€ 0,20 per minuut)',
          url: 'https://www.anatolia-sky.example/nl/',
        },
        {
          name: 'Baltic Lines',
          phone: '+371-6-5550180',
          phone_charge: '(internationaal tarief)',
          url: 'https://www.balticlines.example/',
        },
        {
          name: 'Bluefin Air',
          phone: '+353-1-5550130',
          phone_charge: '(internationaal tarief)',
          url: 'https://www.bluefin-air.example/nl/',
        },
        {
          name: 'Danubia Express',
          phone: '+36-1-5550140',
          phone_charge: '(internationaal tarief)',
          url: 'https://www.danubia-express.example/',
        },
        {
          name: 'Helios Charter',
          phone: '088-5550150',
          phone_charge: '(lokaal tarief)',
          url: 'https://www.helios-charter.example/',
        },
        {
          name: 'Iberica Sol',
          phone: '+34-91-5550170',
          phone_charge: '(internationaal tarief)',
          url: 'https://www.ibericasol.example/nl/',
        },
        {
          name: 'Sunhaven Airlines',
          phone: '0900-5550120',
          phone_charge: '(€ 0,35 per minuut)',
          url: 'https://www.sunhaven.example/',
        },
        {
          name: 'Velmora Air',
          phone: '088-5550110',
          phone_charge: '(lokaal tarief)',
          url: 'https://www.velmora-air.example/',
        },
      ],
    },
    privacy: {
      title: 'Privacyverklaring',
      text: `<p>Velmora Dunmere Airport gaat zorgvuldig om met uw persoonsgegevens. In deze verklaring leest u welke gegevens de app gebruikt en waarom.</p>
<h3>Welke gegevens?</h3>
<p>De app bewaart de vluchten die u volgt en de berichten die u hebt gesloten op uw eigen toestel. Wij ontvangen deze gegevens niet, tenzij u de meldingen aanzet.</p>
<p>Zet u „Waarschuw mij als mijn vluchten wijzigen” aan, dan stuurt de app de vluchten die u volgt, de taal van de app en het pushadres van uw toestel naar de luchthaven, zodat wij u een wijziging kunnen melden terwijl de app gesloten is. Wij bewaren ze tot twee dagen na de laatste van die vluchten, en niet langer dan 30 dagen zonder bericht van de app. Zet u de meldingen uit, dan verwijderen wij ze meteen.</p>
<p>Om de app te verbeteren tellen wij welke schermen worden bekeken. Daarbij slaan wij geen naam, e-mailadres of locatie op.</p>
<h3>Uw rechten</h3>
<p>U kunt ons vragen welke gegevens wij van u hebben en die laten verwijderen. Stuur uw verzoek via het <a href="${SITE}/algemeen-contact-formulier/">contactformulier</a>. Meer over cookies op onze website leest u in de <a href="${SITE}/privacy/cookies/">cookieverklaring</a>.</p>
<p>Deze verklaring is voor het laatst gewijzigd op 1 maart 2025.</p>`,
    },
    contact: {
      title: 'Contact',
      text: `<p>Heeft u een vraag? Onze informatiebalie in de vertrekhal helpt u graag, elke dag van 04:30 tot 23:30.</p>
${picture('contact.svg', 'De informatiebalie in de vertrekhal')}
<p><strong>Velmora Dunmere Airport</strong><br />Dunmereweg 50<br />4817 VD Velmora</p>
<p>Telefoon: <a href="tel:+31850001234">085 000 1234</a><br />Gevonden voorwerpen: <a href="tel:+31885550140">088 555 0140</a></p>
<p>Liever schrijven? Gebruik ons <a href="${SITE}/algemeen-contact-formulier/">contactformulier</a>; u krijgt binnen twee werkdagen antwoord.</p>`,
    },
    parking: {
      title: 'Parkeren',
      text: `<p>Parkeer dicht bij de terminal. Online reserveren is altijd voordeliger dan betalen aan de slagboom.</p>
${picture('parkeren.svg', 'Plattegrond van de parkeerterreinen')}
<table>
<tbody>
<tr><td><strong>P1 Kort parkeren</strong></td><td>€ 3,50 per uur</td></tr>
<tr><td><strong>P2 Lang parkeren</strong></td><td>vanaf € 49 per week</td></tr>
<tr><td><strong>P3 Voordeelparkeren</strong></td><td>vanaf € 35 per week</td></tr>
</tbody>
</table>
<p>Reist u met beperkte mobiliteit? Op P1 zijn twintig plaatsen voor gehandicapten. Lees meer over <a href="${SITE}/reizigers/assistentie/">assistentie op de luchthaven</a>.</p>`,
    },
  },

  destinations: {
    alicante: {
      title: 'Alicante',
      text: '<p>Zon, zee en tapas: Alicante combineert brede stranden met een gezellige oude stad onder het kasteel van Santa Bárbara.</p>',
    },
    antalya: {
      title: 'Antalya',
      text: '<p>De Turkse Rivièra biedt all-inclusive resorts, antieke ruïnes en de sfeervolle oude haven van Kaleiçi.</p>',
    },
    barcelona: {
      title: 'Barcelona',
      text: '<p>Ontdek de Sagrada Família, wandel over de Ramblas en eindig de dag aan het strand van Barceloneta. Dagelijks met Velmora Air.</p>',
    },
    bergamo: {
      title: 'Milaan Bergamo',
      text: '<p>Vanaf Bergamo bent u in een uur in Milaan of aan het Comomeer. De middeleeuwse bovenstad is zelf ook een bezoek waard.</p>',
    },
    bodrum: {
      title: 'Bodrum',
      text: '<p>Witte huisjes, een levendige jachthaven en heldere baaien maken Bodrum tot een geliefde badplaats.</p>',
    },
    boedapest: {
      title: 'Boedapest',
      text: '<p>De stad aan de Donau staat bekend om haar thermale baden, het parlementsgebouw en de ruïnecafés.</p>',
    },
    corfu: {
      title: 'Corfu',
      text: '<p>Het groenste eiland van Griekenland, met olijfgaarden, Venetiaanse straatjes en prachtige stranden.</p>',
    },
    dalaman: {
      title: 'Dalaman',
      text: '<p>Dalaman is de poort naar Fethiye, Ölüdeniz en de rotsgraven van Dalyan.</p>',
    },
    dublin: {
      title: 'Dublin',
      text: '<p>Pubs met livemuziek, Trinity College en de groene parken maken Dublin een ideale stedentrip.</p>',
    },
    dubrovnik: {
      title: 'Dubrovnik',
      text: '<p>Loop over de stadsmuren van de parel van de Adriatische Zee en zwem in het kristalheldere water.</p>',
    },
    edinburgh: {
      title: 'Edinburgh',
      text: '<p>Een kasteel op een rots, de Royal Mile en in augustus het grootste theaterfestival ter wereld.</p>',
    },
    faro: {
      title: 'Faro (Algarve)',
      text: '<p>Faro is uw vertrekpunt voor de Algarve: gouden kliffen, visdorpjes en golfbanen.</p>',
    },
    fuerteventura: {
      title: 'Fuerteventura',
      text: '<p>Eindeloze zandstranden en altijd wind: het paradijs voor surfers en zonaanbidders.</p>',
    },
    'gran-canaria': {
      title: 'Gran Canaria',
      text: '<p>Het hele jaar lente: duinen bij Maspalomas, bergdorpjes in het binnenland en de stad Las Palmas.</p>',
    },
    heraklion: {
      title: 'Kreta (Heraklion)',
      text: '<p>Bezoek het paleis van Knossos, proef de Kretenzische keuken en ontspan aan de noordkust.</p>',
    },
    ibiza: {
      title: 'Ibiza',
      text: '<p>Meer dan uitgaan alleen: rustige baaien, witte dorpen en de oude stad Dalt Vila.</p>',
    },
    izmir: {
      title: 'Izmir',
      text: '<p>Een moderne havenstad aan de Egeïsche Zee en het vertrekpunt naar het antieke Efeze.</p>',
    },
    kos: {
      title: 'Kos',
      text: '<p>Een fietsvriendelijk eiland met lange stranden en de ruïnes van het Asklepieion.</p>',
    },
    krakau: {
      title: 'Krakau',
      text: '<p>Het grote marktplein, de Wawelburcht en de joodse wijk Kazimierz: Krakau zit vol geschiedenis.</p>',
    },
    lanzarote: {
      title: 'Lanzarote',
      text: '<p>Vulkanische landschappen, zwarte stranden en de kunst van César Manrique.</p>',
    },
    lissabon: {
      title: 'Lissabon',
      text: '<p>Stap in tram 28, proef een pastel de nata en geniet van het uitzicht vanaf de miradouros.</p>',
    },
    londen: {
      title: 'Londen',
      text: '<p>Musea, musicals en markten: met de trein bent u vanaf Stansted in 50 minuten in het centrum van Londen.</p>',
    },
    madeira: {
      title: 'Madeira',
      text: '<p>Het bloemeneiland in de Atlantische Oceaan is ideaal voor wandelaars langs de levadas.</p>',
    },
    malaga: {
      title: 'Malaga (Costa del Sol)',
      text: '<p>De geboortestad van Picasso, met het Alcazaba-fort, musea en stranden op loopafstand.</p>',
    },
    malta: {
      title: 'Malta',
      text: '<p>Duizenden jaren geschiedenis op een klein eiland, met de vestingstad Valletta als hoogtepunt.</p>',
    },
    napels: {
      title: 'Napels',
      text: '<p>De echte pizza, de Vesuvius en Pompeji: Napels is rauw, warm en onvergetelijk.</p>',
    },
    nice: {
      title: 'Nice',
      text: '<p>Flaneer over de Promenade des Anglais en bezoek Monaco of Cannes op een dagtocht.</p>',
    },
    'palma-de-mallorca': {
      title: 'Mallorca',
      text: '<p>Palma verrast met een gotische kathedraal; de rest van het eiland met bergen, baaien en fietsroutes.</p>',
    },
    pisa: {
      title: 'Pisa (Toscane)',
      text: '<p>Na een foto bij de scheve toren rijdt u zo door naar Florence, Lucca of de Toscaanse heuvels.</p>',
    },
    porto: { title: 'Porto', text: '<p>Portwijnkelders, azulejos en de Dom Luís-brug over de Douro.</p>' },
    praag: {
      title: 'Praag',
      text: '<p>De Karelsbrug, de burcht en de astronomische klok: Praag is een sprookje van honderd torens.</p>',
    },
    rhodos: {
      title: 'Rhodos',
      text: '<p>De middeleeuwse oude stad en het witte dorp Lindos liggen op het zonnigste eiland van Griekenland.</p>',
    },
    riga: {
      title: 'Riga',
      text: '<p>Jugendstil, een grote overdekte markt en een sfeervolle oude stad aan de Daugava.</p>',
    },
    rome: {
      title: 'Rome',
      text: '<p>Het Colosseum, het Vaticaan en de Trevifontein: de eeuwige stad ligt op twee uur vliegen.</p>',
    },
    'rondreis-sicilie': {
      title: 'Rondreis Sicilië',
      text: '<p>Een rondreis langs de Etna, Taormina en Palermo boekt u bij uw reisorganisatie; de vlucht gaat via Catania.</p>',
    },
    sevilla: {
      title: 'Sevilla',
      text: '<p>Flamenco, het Alcázar en de grootste gotische kathedraal ter wereld, in de warmste stad van Spanje.</p>',
    },
    split: {
      title: 'Split',
      text: '<p>Split is gebouwd in het paleis van keizer Diocletianus en is de haven voor de Kroatische eilanden.</p>',
    },
    tenerife: {
      title: 'Tenerife',
      text: '<p>Beklim de vulkaan Teide en geniet daarna van de zon in het zuiden van het eiland.</p>',
    },
    wenen: {
      title: 'Wenen',
      text: '<p>Keizerlijke paleizen, koffiehuizen en de opera: Wenen is cultuur in elke straat.</p>',
    },
    'wintersport-oostenrijk': {
      title: 'Wintersport in Oostenrijk',
      text: '<p>In het winterseizoen vliegen chartervluchten naar Salzburg en Innsbruck. Deze reizen boekt u bij uw <a href="https://www.sneeuwreizen.example/">reisorganisatie</a>.</p>',
    },
  },

  faq: [
    {
      category: 'Inchecken en bagage',
      data: [
        {
          id: 101,
          title: 'Hoe laat moet ik op de luchthaven zijn?',
          text:
            '<p>Wij adviseren u twee uur voor vertrek op de luchthaven te zijn. In de schoolvakanties is het verstandig nog wat eerder te komen. Lees meer over <a href="' +
            SITE +
            '/reizigers/drukte/">drukke dagen</a>.</p>',
        },
        {
          id: 102,
          title: 'Hoeveel handbagage mag ik meenemen?',
          text: '<p>Dat verschilt per luchtvaartmaatschappij. Kijk op de website van uw maatschappij; de adressen vindt u in de app bij <strong>Luchtvaartmaatschappijen</strong>.</p>',
        },
        {
          id: 103,
          title: 'Mag ik vloeistoffen meenemen in mijn handbagage?',
          text: '<p>Ja, in verpakkingen van maximaal 100 ml, samen in één doorzichtige, hersluitbare zak van één liter.</p>',
        },
        {
          id: 104,
          title: 'Mijn bagage is niet aangekomen. Wat nu?',
          text:
            '<p>Meld dit direct bij de bagagebalie in de aankomsthal. Later bellen kan ook: <a href="tel:+31885550140">088 555 0140</a>. Bekijk ook de <a href="' +
            SITE +
            '/reizigers/bagage/">informatie over bagage</a>.</p>',
        },
      ],
    },
    {
      category: 'Parkeren',
      data: [
        {
          id: 201,
          title: 'Kan ik een parkeerplaats reserveren?',
          text:
            '<p>Ja, en dat is voordeliger dan betalen aan de slagboom. <a href="' +
            SITE +
            '/reizigers/parkeren/reserveer-uw-parkeerplaats/">Reserveer uw parkeerplaats</a> online.</p>',
        },
        {
          id: 202,
          title: 'Wat kost parkeren?',
          text: '<p>Kort parkeren op P1 kost € 3,50 per uur. Lang parkeren kost vanaf € 35 per week op P3 en vanaf € 49 per week op P2.</p>',
        },
        {
          id: 203,
          title: 'Waar kan ik iemand afzetten of ophalen?',
          text: '<p>Op de Kiss &amp; Ride voor de terminal. De eerste tien minuten zijn gratis.</p>',
        },
      ],
    },
    {
      category: 'Beveiliging en reisdocumenten',
      data: [
        {
          id: 301,
          title: 'Wat mag niet mee door de beveiliging?',
          text: '<p>Scherpe voorwerpen, gereedschap en vloeistoffen boven 100 ml mogen niet in de handbagage. Bekijk de <a href="https://www.veilig-reizen.example/handbagage">volledige lijst</a>.</p>',
        },
        {
          id: 302,
          title: 'Moet ik mijn laptop uit de tas halen?',
          text: '<p>Nee. Onze nieuwe scanners zien door uw tas heen; laptops en tablets mogen erin blijven.</p>',
        },
        {
          id: 303,
          title: 'Welke reisdocumenten heb ik nodig?',
          text: '<p>Voor reizen binnen Europa heeft u een geldig paspoort of identiteitskaart nodig. Voor het Verenigd Koninkrijk en Turkije kunnen andere regels gelden; kijk op <a href="https://www.overheid.example/reisdocumenten">overheid.example</a>.</p>',
        },
      ],
    },
    {
      category: 'Faciliteiten',
      data: [
        {
          id: 401,
          title: 'Is er gratis wifi?',
          text: '<p>Ja. Kies het netwerk <strong>Velmora-Airport-Free</strong>; u hoeft niets in te vullen.</p>',
        },
        {
          id: 402,
          title: 'Kan ik op de luchthaven eten en drinken?',
          text: '<p>Voor en na de beveiliging vindt u een café, een restaurant en een winkel met broodjes en snacks.</p>',
        },
        {
          id: 403,
          title: 'Is er een geldautomaat?',
          text: '<p>Ja, in de vertrekhal bij de ingang naast de informatiebalie.</p>',
        },
      ],
    },
    {
      category: 'Assistentie en bijzondere reizigers',
      data: [
        {
          id: 501,
          title: 'Ik heb hulp nodig bij het reizen. Wat moet ik doen?',
          text:
            '<p>Vraag assistentie uiterlijk 48 uur voor vertrek aan bij uw luchtvaartmaatschappij of reisorganisatie. Meer informatie vindt u op de pagina <a href="' +
            SITE +
            '/reizigers/assistentie/">assistentie</a>.</p>',
        },
        {
          id: 502,
          title: 'Mag ik de kinderwagen meenemen tot aan het vliegtuig?',
          text: '<p>Ja, bij de meeste maatschappijen levert u de kinderwagen in bij de vliegtuigtrap.</p>',
        },
        {
          id: 503,
          title: 'Kan ik mijn huisdier meenemen?',
          text: '<p>Dat hangt af van uw luchtvaartmaatschappij. Neem vooraf contact met hen op.</p>',
        },
      ],
    },
  ],

  messages: [
    {
      id: 3101,
      message: `<p><strong>Drukte in de zomervakantie</strong><br />Kom op tijd: wees twee uur voor vertrek op de luchthaven. <a href="${SITE}/reizigers/drukte/">Lees meer</a></p>`,
    },
    {
      id: 3102,
      message: '<p>Wegwerkzaamheden op de Dunmereweg: volg de gele borden naar P2 en P3.</p>',
    },
    {
      id: 3107,
      message: `<p>Nieuw: reserveer uw parkeerplaats online en bespaar tot 25%. <a href="${SITE}/reizigers/parkeren/reserveer-uw-parkeerplaats/">Reserveer nu</a></p>`,
    },
  ],
};
