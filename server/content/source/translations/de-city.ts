/*
 * Supplies the German wording for the city-wide content: the festival, the place categories, the
 * facilities, the events, the facts and the about page. It is one constant with no functions, and
 * the type-only import is erased on compilation, so loading it runs little more than an object
 * literal and one join. Data is reached in two ways. Categories, facilities and events are looked
 * up by their English name, while facts are a plain list with no key. Everything is plain text
 * except the about description, which is HTML markup.
 */
import type { CityText } from './types.ts';

/**
 * The English keys are identifiers, not display text, so translate only the values: 'Hotel Water
 * Gate' leads to the name 'Hotel Wassertor' and the location 'Torgasse 2'. Lookup is by exact
 * string, and keys such as 'The Ferryman’s Rest' use the curly apostrophe; a straight one would be
 * a different key and give undefined. If a key were repeated, the later entry would win at run
 * time. Facts share one title, so only position and description tell them apart. In about, join
 * merges a heading and four paragraphs into one string, so each piece must close its own tags.
 */
export const DE_CITY: CityText = {
  festival: {
    name: 'Velmoras Fest für Handwerk und Kultur 2027',
    description:
      'Jeden Frühling öffnet die ganze Stadt ihre Werkstätten, Küchen und Höfe für das Fest für Handwerk und Kultur. Bildhauer arbeiten auf den Plätzen, Drucker ziehen Bogen auf der Straße, die Bäcker teilen sich den Gemeinschaftsofen, und der Fluss füllt sich mit Laternenbooten. Der Kalender führt alle Veranstaltungen des Jahres auf, von den Winterkonzerten bis zur Laternennacht im Hochsommer.',
  },
  // SPECIAL stays as it is: it names the category whose places are drawn on the map.
  categories: {
    'Hotels & Guesthouses': 'Hotels und Pensionen',
    'Restaurants & Taverns': 'Restaurants und Wirtshäuser',
    'Cafés & Bakeries': 'Cafés und Bäckereien',
    'Shops & Crafts': 'Läden und Handwerk',
    'Health & Pharmacies': 'Gesundheit und Apotheken',
    Transport: 'Verkehr',
  },
  facilities: {
    'Hotel Maren': {
      name: 'Hotel Maren',
      location: 'Akademieplatz 4',
      short:
        'Ein ruhiges Hotel in einem Kaufmannshaus neben der Galerie, mit Frühstücksraum im Hof.',
      long: 'Zweiundzwanzig Zimmer um einen überdachten Hof, wenige Schritte von der Akademie und der Kathedrale. Das Frühstück gibt es unter einem Glasdach zwischen Zitronenbäumen, und das Personal leiht Ihnen einen Schirm für den Flussnebel.',
    },
    'The Ferryman’s Rest': {
      name: 'Fährmannsrast',
      location: 'Bootsleutekai 11',
      short: 'Eine Pension am Kai, mit Zimmern direkt zum Fluss.',
      long: 'Eine familiengeführte Pension in einer alten Herberge der Fährleute. Die Zimmer sind klein, aber hell, und auf der Terrasse über dem Wasser sieht man bei einem Glas Talwein den Booten zu.',
    },
    'Weavers’ Court Rooms': {
      name: 'Zimmer im Weberhof',
      location: 'Glockenhof 3, Velmora Süd',
      short: 'Einfache Zimmer in einem restaurierten Weberhaus, mitten am Südufer.',
      long: 'Sechs Zimmer mit weiß gekalkten Wänden und gestreiftem Leinen, das nebenan gewebt wird. Die Gäste teilen sich den Hof mit dem Webstuhlhaus, und das Klappern der Schiffchen ist der Wecker.',
    },
    'Hotel Water Gate': {
      name: 'Hotel Wassertor',
      location: 'Torgasse 2',
      short: 'Ein modernes Hotel am alten Flusstor, günstig für Bahnhof und Hafen.',
      long: 'Helle Zimmer, ein kleines Spa, das die warme Quelle speist, und eine Dachbar mit Blick ins Tal. Die Straßenbahn ins Zentrum hält vor der Tür.',
    },
    'The Copper Pot': {
      name: 'Der Kupfertopf',
      location: 'Kupfergasse 17',
      short:
        'Ein Wirtshaus in einer alten Schmiede, mit Flussfisch und Talgerichten in Kupferpfannen.',
      long: 'Lange Tische, niedrige Balken und Pfannen aus den Werkstätten nebenan. Spezialität des Hauses ist Hecht mit Paprika und Sauerrahm aus dem Ofen; Vegetarier finden den Graupeneintopf mit Pilzen ebenso wärmend.',
    },
    'Zerin Cellar Kitchen': {
      name: 'Kellerküche Zerin',
      location: 'Winzerhof 2',
      short: 'Kleine Gerichte und Talweine unter den Gewölben eines Familienweinkellers.',
      long: 'Die Familie Zerin serviert Käse, Schinken, gegrilltes Gemüse und Brot aus der Bäckergasse zu ihren eigenen Weinen. Im Sommer stehen die Tische draußen unter der großen Pergola.',
    },
    'Smokehouse No. 1': {
      name: 'Räucherei Nr. 1',
      location: 'Räuchergasse 1',
      short:
        'Geräucherter Aal, Forelle und Barsch, auf den Flussstufen gegessen wie bei den Fischern.',
      long: 'Die älteste Räucherei der Gasse hat drinnen ein paar Tische und draußen auf den Stufen viele mehr. Bestellen Sie an der Theke, holen Sie Ihren Fisch in Papier ab und suchen Sie sich eine Stufe mit Aussicht.',
    },
    'Garden Tavern Selin': {
      name: 'Gartenwirtschaft Selin',
      location: 'Gärten von Selin, am Teich',
      short: 'Ein Gartenlokal am Teich, Mittagessen unter den Bäumen.',
      long: 'Einfache Küche der Saison auf einer Terrasse über dem Teich: Suppen, Salate aus den Gemüsegärten und im Juni der berühmte Lindenblütenkuchen. Abends geschlossen, außer an Konzertabenden.',
    },
    'Café Ninefold': {
      name: 'Café Ninefold',
      location: 'Süße Brücke 5',
      short: 'Das beliebteste Café der Stadt, über dem Fluss an der Süßen Brücke.',
      long: 'Marmortische, im Winter ein Ofen und Fenster über dem Wasser. Probieren Sie den Karamellkuchen und einen Kaffee mit einem Glas Wasser, auf einem Silbertablett serviert wie seit 1868.',
    },
    'The Honey Cake House': {
      name: 'Das Honigkuchenhaus',
      location: 'Bäckergasse 9',
      short:
        'Ein winziger Laden, der den gewürzten Honigkuchen der Stadt stückweise oder im Laib verkauft.',
      long: 'Ein Rezept, ein Ofen, eine Theke. Der Kuchen hält sich wochenlang und reist gut, weshalb die Hälfte der Koffer, die Velmora verlassen, nach Pfeffer und Honig duftet.',
    },
    'Clock House Café': {
      name: 'Café im Uhrenhaus',
      location: 'Südmarkt 8',
      short: 'Billiger Kaffee und lange Gespräche unter der Uhr, die immer fünf Minuten nachgeht.',
      long: 'Das Café im Erdgeschoss des alten Rathauses des Südufers serviert Kaffee, Gebäck und Klatsch aus dem Viertel zu Preisen, die das Nordufer vergessen hat.',
    },
    'Dusan Coppersmiths': {
      name: 'Kupferschmiede Dusan',
      location: 'Kupfergasse 9',
      short: 'Handgetriebene Kupfertöpfe, Kessel und Glocken aus einer Familienwerkstatt.',
      long: 'Sehen Sie den Schmieden im Hof bei der Arbeit zu und kaufen Sie direkt von der Werkbank. Kleine Stücke werden Ihnen, während Sie warten, mit Ihrem Namen graviert.',
    },
    'Indigo Canal Dyeworks': {
      name: 'Färberei am Indigokanal',
      location: 'Indigokanal 3',
      short: 'Seidentücher und Wolle, von Hand mit Pflanzenfarben gefärbt.',
      long: 'Die letzte Färberei am Kanal verkauft Tücher, Schals und Wollstränge in Krapprot, Waidblau und Walnussbraun. Samstagvormittags gibt es Kurse für Besucher.',
    },
    'Brod Print Shop': {
      name: 'Druckerei Brod',
      location: 'Druckerhof 2',
      short:
        'Handgedruckte Plakate, Karten und die älteste Ballade der Stadt auf einer eisernen Presse.',
      long: 'Drucke und Karten aus einer arbeitenden Buchdruckerei. Donnerstagnachmittags dürfen Besucher ihren eigenen Abzug der Velmora-Ballade ziehen.',
    },
    'Monastery Gate Shop': {
      name: 'Klosterladen am Tor',
      location: 'Kloster des heiligen Varo, Torhaus',
      short: 'Honig, Bienenwachskerzen und Kräuterlikör, von den Mönchen gemacht.',
      long: 'Alles, was am Tor verkauft wird, entsteht auf dem Hügel: drei Sorten Honig, Kerzen aus der alten Kerzenstube und ein grüner Kräuterlikör, den die Mönche als Arznei bezeichnen.',
    },
    'The Old Apothecary': {
      name: 'Die Alte Apotheke',
      location: 'Mörsergasse 1',
      short: 'Eine Apotheke in einem historischen Laden, täglich geöffnet.',
      long: 'Moderne Arzneien über einer Theke aus dem siebzehnten Jahrhundert. Die Apotheker sprechen mehrere Sprachen und beraten Reisende bei allem, von Blasen bis Sonnenbrand.',
    },
    'Velmora Hospital': {
      name: 'Krankenhaus Velmora',
      location: 'Spitalstraße 20',
      short: 'Das Krankenhaus der Stadt, mit Notaufnahme rund um die Uhr.',
      long: 'Das größte Krankenhaus der Region, auf der Nordseite der Altstadt. Der Eingang zur Notaufnahme liegt an der Spitalstraße; folgen Sie den blauen Schildern.',
    },
    'South Bank Pharmacy': {
      name: 'Apotheke am Südufer',
      location: 'Südmarkt 2',
      short: 'Eine Apotheke am Südmarkt, werktags bis spät geöffnet.',
      long: 'Eine kleine Apotheke im Viertel, die den Plan des Nachtdienstes führt; welche Apotheken heute Nacht offen haben, hängt in ihrem Schaufenster.',
    },
    'Central Station': {
      name: 'Hauptbahnhof',
      location: 'Bahnhofsplatz',
      short: 'Züge ins Tal, an die Küste und in die Hauptstadt; Flughafenbusse jede halbe Stunde.',
      long: 'Der Bahnhof am Südufer hat eine Gepäckaufbewahrung, eine Schalterhalle mit Automaten in mehreren Sprachen und die Haltestelle des Flughafenbusses.',
    },
    'Lantern Market Tram Stop': {
      name: 'Straßenbahnhaltestelle Laternenmarkt',
      location: 'Marktplatz',
      short: 'Die Haupthaltestelle der Altstadt-Straßenbahn, neben der Markthalle.',
      long: 'Die Straßenbahn fährt vom frühen Morgen bis Mitternacht alle zehn Minuten, am Fluss entlang und über die Neunbogenbrücke zum Südufer. Fahrkarten gibt es am Kiosk und im Wagen.',
    },
    'River Boat Landing': {
      name: 'Bootsanleger',
      location: 'Bootsleutekai',
      short: 'Bootsfahrten auf dem Vell und ein Wassertaxi zum Wassertor.',
      long: 'In den warmen Monaten legen offene Boote stündlich zu einer gemächlichen Fahrt unter den Brücken ab. Das Wassertaxi zum Wassertor fährt das ganze Jahr bei Tageslicht.',
    },
    'Tourist Information': {
      name: 'Touristeninformation',
      location: 'Domplatz 1',
      short: 'Karten, Tickets, Führungen und Rat für Besucher, im alten Haus der Glöckner.',
      long: 'Die Touristeninformation verkauft Tickets für die Rundgänge und Festivalpässe, vermittelt Stadtführer und verleiht Stadtpläne. Das Personal spricht mehrere Sprachen und kennt jedes Café an beiden Ufern.',
    },
    'Ninefold Viewpoint': {
      name: 'Aussichtspunkt Neunbogenbrücke',
      location: 'Mittlerer Bogen der Neunbogenbrücke',
      short: 'Der schönste Blick auf den Fluss, hinauf zur Kathedrale und hinab zum Wassertor.',
      long: 'Ein kleiner Balkon über dem mittleren Bogen, mit Bänken und einer gravierten Tafel, die alles benennt, was man sieht.',
    },
    'Public Toilets': {
      name: 'Öffentliche Toiletten',
      location: 'Laternenmarkt, Osteingang',
      short: 'Saubere öffentliche Toiletten mit Wickeltisch am Markt.',
      long: 'Während der Marktzeiten geöffnet. Eine kleine Gebühr ist mit Münzen oder Karte zu zahlen.',
    },
    'Bicycle Hire': {
      name: 'Fahrradverleih',
      location: 'Gärten von Selin, Haupttor',
      short: 'Stadträder stunden- oder tageweise, mit Kindersitzen.',
      long: 'Am Gartentor kann man Fahrräder und Helme leihen. Der Uferweg ist flach und führt durch die ganze Stadt.',
    },
    'Drinking Fountain': {
      name: 'Trinkbrunnen',
      location: 'Vorhof der Blauen Kuppel',
      short: 'Wasser aus der warmen Quelle, das nie gefriert, für alle kostenlos.',
      long: 'Der öffentliche Hahn neben dem Vorhof der Blauen Kuppel wird aus derselben Quelle gespeist wie das Bad. Bringen Sie eine Flasche mit.',
    },
  },
  events: {
    'Lantern Night at the Quiet Dawn': {
      name: 'Laternennacht im Tempel der Stillen Morgenröte',
      description:
        'Alle zweihundert Laternen des Tempelhofs werden auf einmal angezündet, wenn die Glocke der Stillen Morgenröte sechs schlägt. Eintritt frei; kommen Sie früh, um einen Platz in der Straße zu finden.',
    },
    'Winter Drawing Nights': {
      name: 'Winterliche Zeichenabende',
      description:
        'Der Gipssaal öffnet seine Türen für alle mit einem Bleistift. Papier und Kohle werden gestellt; keine Vorkenntnisse nötig.',
    },
    'Chestnut Sunday': {
      name: 'Maronensonntag',
      description: 'Maronenverkäufer, heißer Apfelwein und Bratäpfel auf der ganzen Süßen Brücke.',
    },
    'Steam and Stories': {
      name: 'Dampf und Geschichten',
      description:
        'Ein Abend in den Dampfgewölben mit den Geschichten der Bademeister über die warme Quelle. Bringen Sie ein Handtuch mit.',
    },
    'Guild Day': {
      name: 'Zunfttag',
      description:
        'Das Zunfthaus der Kaufleute öffnet seine Schatzkammer; die sieben Schlüssel der Urkundentruhe werden öffentlich gedreht.',
    },
    'South Bank Carnival': {
      name: 'Karneval am Südufer',
      description:
        'Masken, Trommeln und ein Umzug vom Südmarkt zur Neunbogenbrücke, wo das Nordufer zum Tauziehen herausgefordert wird.',
    },
    'Orlo Curtain Talk': {
      name: 'Gespräch über den Orlo-Vorhang',
      description:
        'Die Restauratoren des bemalten Vorhangs erklären, wie vierzig Studierende einen einzigen Abendhimmel malten.',
    },
    'New Oil Tasting': {
      name: 'Verkostung des neuen Öls',
      description:
        'Das erste Öl der Saison in der Mühle der Brüder Kalo, mit Brot aus dem Gemeinschaftsofen.',
    },
    'Bells of Saint Ilena': {
      name: 'Die Glocken der heiligen Ilena',
      description:
        'Die große Glocke Ilena und die sechs kleineren Glocken der Kathedrale läuten von Hand im vollen Geläut. Turmbesuche den ganzen Nachmittag.',
    },
    'Spring Opening of the Physic Garden': {
      name: 'Frühlingseröffnung des Arzneigartens',
      description:
        'Die Gärtner eröffnen die Saison des Arzneigartens mit Führungen zwischen den ersten Kräutern.',
    },
    'Festival Opening: The Lantern Boats': {
      name: 'Festeröffnung: die Laternenboote',
      description:
        'Das Fest für Handwerk und Kultur beginnt in der Abenddämmerung, wenn vom Bootsleutekai Hunderte Laternenboote auf den Vell gesetzt werden.',
    },
    'Open Workshops Day': {
      name: 'Tag der offenen Werkstätten',
      description:
        'Jede Werkstatt der Stadt öffnet ihre Türen: Bildhauer, Glaser, Drucker, Kupferschmiede, Weber und Färber.',
    },
    'Carvers in the Square': {
      name: 'Bildhauer auf dem Platz',
      description:
        'Drei Tage lang arbeiten Bildhauer aus dem Bildhauerhof auf dem Domplatz. Das Werk jedes Tages wird für das Hospizmuseum versteigert.',
    },
    'Bakers’ Lane Bread Fair': {
      name: 'Brotmarkt in der Bäckergasse',
      description:
        'Die sieben Bäckereien der Gasse backen Seite an Seite im Gemeinschaftsofen; die Stadt wählt ihr Lieblingsbrot.',
    },
    'Printers’ Night': {
      name: 'Nacht der Drucker',
      description:
        'Der Druckerhof druckt die ganze Nacht live das Festblatt, mit Musik und tintenfleckigem Tanz.',
    },
    'Festival Closing Concert': {
      name: 'Abschlusskonzert des Festes',
      description:
        'Die Stadtkapelle und der Theaterchor beschließen das Fest in den Gärten von Selin.',
    },
    'Blessing of the Boats': {
      name: 'Bootssegnung',
      description:
        'Die Boote der Stadt werden vom Steg der Kapelle der Bootsleute gesegnet. Alle, die auf dem Wasser arbeiten, sind willkommen.',
    },
    'Copper Street Bell Pouring': {
      name: 'Glockenguss in der Kupfergasse',
      description:
        'Die Glockengießerei gießt eine neue Glocke für das Wassertor. Die Gasse ist für den Verkehr gesperrt; zugeschaut wird hinter dem Seil.',
    },
    'Weavers’ Open Courtyards': {
      name: 'Offene Weberhöfe',
      description:
        'Die Höfe des Weberviertels öffnen ihre Tore, und die Webstühle werden wie früher hinausgetragen.',
    },
    'Marta’s Herbs Lecture': {
      name: 'Vortrag über Martas Kräuter',
      description:
        'Ein Vortrag im Hospiz der Sieben Schwestern über die Heilmittel auf Martas Liste von 1503.',
    },
    'Night of the Smokehouses': {
      name: 'Nacht der Räuchereien',
      description: 'Die Räuchergasse hat lange geöffnet, mit Flussmusik auf der Fischtreppe.',
    },
    'Academy Courtyard Show': {
      name: 'Ausstellung im Akademiehof',
      description:
        'Jeder Studierende der Akademie hängt ein Bild im Hof auf; die Ateliers im Obergeschoss öffnen für einen Tag.',
    },
    'Lime Blossom Evening': {
      name: 'Lindenblütenabend',
      description:
        'Konzert unter den blühenden Linden der Gärten von Selin, mit Lindenblütenkuchen in der Gartenwirtschaft.',
    },
    'Harbour Market': {
      name: 'Hafenmarkt',
      description:
        'Händler vom ganzen Fluss bauen ihre Stände am Kai des Zollhauses auf, unter dem großen Kran.',
    },
    'Saturday Market on the Sweet Bridge': {
      name: 'Samstagsmarkt auf der Süßen Brücke',
      description:
        'Bauern von beiden Ufern verkaufen Käse, Honig, Brot und das erste Obst der Saison auf der Brücke.',
    },
  },
  facts: [
    {
      title: 'Schon gewusst?',
      description:
        'Die große Glocke Ilena schlägt seit 1466 jede Stunde, außer in einer Nacht im Jahr 1852, als der Glöckner damit beschäftigt war, Menschen aus dem Hochwasser zu rudern.',
    },
    {
      title: 'Schon gewusst?',
      description:
        'Die Uhr am Südmarkt geht mit Absicht fünf Minuten hinter der Uhr der Kathedrale, aus Stolz des Südufers.',
    },
    {
      title: 'Schon gewusst?',
      description:
        'Die Neunbogenbrücke wurde von zwei Städten bezahlt, jede viereinhalb Bögen; die Naht ist im mittleren Bogen noch zu sehen.',
    },
    {
      title: 'Schon gewusst?',
      description:
        'Seit das Rezept 1714 verloren ging, konnte niemand die blaue Seide des Palasts Maren nachmachen.',
    },
    {
      title: 'Schon gewusst?',
      description:
        'Der Gemeinschaftsofen in der Bäckergasse wird seit mehr als fünfhundert Jahren jeden Morgen angeheizt.',
    },
    {
      title: 'Schon gewusst?',
      description:
        'Ein 1702 gefasster Fälscher wurde dazu verurteilt, lebenslang die amtlichen Siegel der Stadt herzustellen, und machte die besten Siegel, die Velmora je hatte.',
    },
    {
      title: 'Schon gewusst?',
      description:
        'Die Bienen des Klosters des heiligen Varo sollen jeden Juni über den Fluss fliegen, zu den blühenden Linden in den Gärten von Selin.',
    },
  ],
  about: {
    title: 'Über Strollmark',
    description: [
      '<h5>Strollmark: Rundgänge durch Velmora</h5>',
      '<p>Strollmark führt Sie zu Fuß durch das Erbe Velmoras, der alten Stadt am Fluss Vell. Wählen Sie auf dem illustrierten Stadtplan einen Themenrundgang, folgen Sie den nummerierten Stecknadeln von Ort zu Ort und öffnen Sie jeden Ort für seine Geschichte, seine Bilder und seine Erzählung.</p>',
      '<p>Die sechs Rundgänge erzählen von den schönen Künsten, den Gotteshäusern der Stadt, ihren Heilern, ihrer Küche, ihrem Handel und vom Südufer jenseits der Neunbogenbrücke. Dazu finden Sie touristische Einrichtungen, den Veranstaltungskalender mit dem Fest für Handwerk und Kultur, einen Ausflugsplaner, buchbare Stadtführer, Notrufnummern und ein paar Dinge, die Sie über die Stadt vielleicht noch nicht wissen.</p>',
      '<p>Nach der ersten Synchronisierung liegen alle Inhalte auf Ihrem Telefon, Sie können also auch ohne Verbindung erkunden. Mit „Synchronisieren“ im Seitenmenü holen Sie, was neu ist.</p>',
      '<p>Die Rundgänge entstanden mit Hilfe der Stadtführer, Werkstätten und Nachbarn der Stadt. Wir freuen uns, von Ihnen zu hören: Fragen Sie in der Touristeninformation am Domplatz.</p>',
    ].join(''),
  },
};
