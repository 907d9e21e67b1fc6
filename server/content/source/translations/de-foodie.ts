/*
 * Holds the German text of the food walk as one nested constant: the walk has a name and
 * description, then an ordered list of locations, each with its own ordered list of points of
 * interest. Unlike the city texts, nothing here carries an English key, so a location or point can
 * be identified only by its index or its German name. The text gets longer with depth: a short
 * line introduces a location, a list of paragraphs tells its story, and each point adds a place, a
 * text and a quote. The import is type-only and leaves no run-time dependency.
 */
import type { WalkText } from './types.ts';

/**
 * Order carries meaning: locations[2].pois[1] is 'Das Honigkuchenhaus', and inserting or moving an
 * entry shifts the index of those after it. The description promises six stops and a final glass
 * under a pergola, so adding or removing a location means rewording it too. Each long value is an
 * array with one string per paragraph, even for short texts. More and extra appear on only some
 * points, so readers must allow for undefined. Extra is HTML with a heading, emphasis and a link,
 * unlike the plain text around it. 'Café Ninefold' and 'Das Honigkuchenhaus' also appear in
 * DE_CITY; keep names and facts such as 1868 matching.
 */
export const DE_FOODIE: WalkText = {
  name: 'Genießer',
  description:
    'Käse und Gewürze, Räucherfisch, warmes Brot und grünes Öl aus den Oliven des Tals: Dieser Rundgang isst sich an beiden Ufern des Vell entlang. Kommen Sie hungrig und am Vormittag, wenn die Märkte laut und die Öfen noch offen sind. Sechs Stationen, sechs Kostproben und zum Schluss ein Glas Wein unter einer Pergola.',
  locations: [
    {
      name: 'Laternenmarkt',
      short:
        'Die überdachte Markthalle aus Eisen und Glas, abends erleuchtet von den Laternen, denen sie ihren Namen verdankt.',
      long: [
        'Der Laternenmarkt wurde 1889 an der Stelle eines offenen Marktes gebaut, der den Platz seit dem Mittelalter füllte. Seine Eisensäulen wurden in der Kupfergasse gegossen, und sein Glasdach kam in vierhundert Kisten den Fluss herauf, von denen, sagen die Händler, nur drei zerbrachen.',
        'Der Markt öffnet jeden Morgen außer sonntags um sechs. Mittags ist der beste Käse weg, also kommen Sie früh.',
      ],
      pois: [
        {
          name: 'Die Käsereihe',
          place: 'Mittelgang',
          text: 'Zwölf Käsestände stehen Schulter an Schulter im Mittelgang und verkaufen alles vom frischen Quark bis zu Laiben, die drei Jahre in den Klosterhöhlen gereift sind. Fragen Sie nach einer Kostprobe des geräucherten Talkäses, und rechnen Sie mit vieren.',
          quote: 'Eine Stadt ohne Käse ist ein Dorf, das aufgegeben hat.',
        },
        {
          name: 'Die Gewürzarkade',
          place: 'Nordseite, unter der Galerie',
          text: 'Unter der Galerie auf der Nordseite stehen bei den Gewürzhändlern offene Säcke mit Pfeffer, Safran, Sumach und dem roten Paprika der südlichen Hügel. Ihre Familien kamen vor drei Jahrhunderten mit den Seidenhändlern, und manche ihrer Waagen sind ebenso alt.',
          quote: 'Safran wird gewogen wie Gold und ausgegeben wie Klatsch.',
        },
        {
          name: 'Die Laternenuhr',
          place: 'Über dem Haupteingang',
          text: 'Die Uhr über dem Haupteingang hat statt Zeigern eine Laterne: Eine Lampe wandert im Lauf des Tages um das Zifferblatt. Erreicht sie um sechs Uhr abends die Spitze, läutet die Marktglocke, und die Händler beginnen einzupacken.',
          quote: 'Wenn die Laterne oben ist, geh nach Hause und koche.',
        },
      ],
    },
    {
      name: 'Die Fischtreppe',
      short:
        'Breite Steinstufen hinunter zum Fluss, wo der Fang der Nacht im Morgengrauen versteigert wird.',
      long: [
        'Solange es die Stadt gibt, landen Fischer ihren Fang an diesen Stufen an. Die Auktion beginnt beim ersten Licht und ist nach einer Stunde vorbei, geführt in einem rasanten Gemisch aus Zahlen und Beleidigungen, das nur die Fischhändler verstehen.',
        'Hinter der Treppe verwandelt eine schmale Gasse voller Räuchereien den unverkauften Fisch in den Lieblingsimbiss der Stadt.',
      ],
      pois: [
        {
          name: 'Die Morgenauktion',
          place: 'Unterer Absatz',
          text: 'Jeden Morgen steht der Auktionator mit einer Messingglocke auf der dritten Stufe und verkauft den Fang Kiste für Kiste: Hecht, Barsch, Aal und die silberne Flussforelle, für die Velmora bekannt ist. Besucher dürfen vom oberen Absatz aus zusehen.',
          quote: 'Kauf ihn, bevor er merkt, dass er gefangen wurde.',
        },
        {
          name: 'Die Räuchergasse',
          place: 'Hinter der Treppe',
          text: 'Sechs Räuchereien säumen diese Gasse, aus ihren Schornsteinen zieht der süße Rauch von Buche und Wacholder. Der Aal, der hier geräuchert wird, kommt in Zeitungspapier und wird auf den Stufen gegessen, mit Brot, einem Spritzer Zitrone und ganz ohne Besteck.',
          quote: 'Folge dem Rauch und bring eine Serviette mit.',
          more: 'Die älteste Räucherei am Flussende wird seit 1761 von derselben Familie betrieben. Was in die Lake kommt, verrät sie nicht.',
        },
      ],
    },
    {
      name: 'Bäckergasse',
      short:
        'Eine krumme Gasse voller Bäckereien, in der seit fünf Jahrhunderten jeden Morgen der Gemeinschaftsofen der Stadt angeheizt wird.',
      long: [
        'Bevor die Häuser eigene Öfen hatten, brachte jede Familie des Viertels ihren Teig zum großen Ofen in der Bäckergasse, mit einem eigenen Zeichen markiert, damit die Laibe an den richtigen Tisch zurückkamen. Der Ofen brennt noch, und die Nachbarn bringen noch ihren Sonntagsbraten.',
        'Sieben Bäckereien teilen sich die Gasse. Jede ist für eine Sache berühmt, und der Streit, welche die beste ist, hat mehrere Regierungen überdauert.',
      ],
      pois: [
        {
          name: 'Der Gemeinschaftsofen',
          place: 'Mitte der Gasse',
          text: 'Der Gemeinschaftsofen ist ein Ziegelgewölbe von der Größe eines kleinen Zimmers, beheizt mit Rebschnitt aus dem Tal. Um vier Uhr morgens werden die Laibe auf langen Holzschiebern hineingeschoben, und um fünf reicht der Duft bis zum Fluss.',
          quote: 'Bring deinen Teig, zeichne deinen Laib und vertrau deinem Nachbarn.',
        },
        {
          name: 'Das Honigkuchenhaus',
          place: 'Ecke Bäckergasse und Brunnengasse',
          text: 'Dieser winzige Laden verkauft nur eine Sache: einen dunklen, gewürzten Honigkuchen aus dem Honig der Klosterbienen. Das Rezept wurde 1702 aufgeschrieben und nur einmal geändert, 1853, um mehr Pfeffer hineinzugeben.',
          quote: 'Süß genug für Kinder, scharf genug für Großmütter.',
          extra:
            '<h5>Bestellen wie die Einheimischen</h5>' +
            '<p>Verlangen Sie <em>ein Stück aus der Mitte</em>: Die Ränder bekommen die Kinder der Gasse, so ist es, seit das Haus geöffnet hat. Die Öffnungszeiten stehen auf <a href="https://visit-velmora.example/bakers-lane">der Seite der Bäckergasse</a>.</p>',
        },
      ],
    },
    {
      name: 'Ölmühle der Brüder Kalo',
      short:
        'Eine steinerne Ölmühle an einem Seitenarm des Vell, die jeden Herbst noch Oliven aus dem Tal presst.',
      long: [
        'Zwei Brüder aus dem Tal, Petar und Ivo Kalo, bauten diese Mühle 1811 dort, wo ein Seitenarm ihr Rad drehen konnte. Vierzig Jahre lang stritten sie über alles, nur nicht über das Öl, das beide für das beste der Region hielten.',
        'Von November bis Januar arbeitet die Mühle Tag und Nacht. Den Rest des Jahres ist sie Laden und Verkostungsraum, kühl und nach grünen Oliven duftend.',
      ],
      pois: [
        {
          name: 'Der Mühlstein',
          place: 'Hauptraum',
          text: 'Ein Paar Granitmühlsteine, jeder schwerer als ein Karren, zerquetscht die Oliven in einem runden Steinbecken. Heute dreht sie ein Elektromotor, doch das alte Wasserrad draußen funktioniert noch und wird für Vorführungen genutzt.',
          quote: 'Öl ist gepresste Geduld.',
        },
        {
          name: 'Der Verkostungskeller',
          place: 'Die Treppe hinunter, hinten',
          text: 'Im Gewölbekeller werden die Öle verschiedener Haine aus kleinen blauen Gläsern verkostet, die man in der Hand wärmt. Die Verkoster schlürfen laut und husten absichtlich: Ein gutes frisches Öl kratzt im Hals.',
          quote: 'Wenn es dich husten lässt, tut es seine Arbeit.',
        },
      ],
    },
    {
      name: 'Winzerhof',
      short:
        'Ein Hof voller Weinkeller im Schatten eines uralten Rebstocks, wo die Winzer des Tals ihren neuen Wein verkaufen.',
      long: [
        'Die Winzer des Tals bringen ihre Fässer seit dem fünfzehnten Jahrhundert in diesen Hof, seit die Stadt ihnen erlaubte, vierzig Tage nach der Lese steuerfrei Wein zu verkaufen. Aus den vierzig Tagen wurde ein Fest, und aus dem Fest eine Gewohnheit.',
        'Mehrere Keller sind nachmittags zur Verkostung geöffnet. Die Pergola in der Mitte ist der angenehmste Ort der Stadt, um einen Rundgang zu beenden.',
      ],
      pois: [
        {
          name: 'Das Fassgewölbe',
          place: 'Keller der Familie Zerin',
          text: 'Der Keller der Familie Zerin zieht sich unter drei Häusern hin und birgt Fässer, die so groß sind, dass sie drinnen zusammengebaut wurden und nie wieder hinauskommen. Das älteste, Alte Mutter genannt, hält seit 1820 Wein.',
          quote: 'Die Alte Mutter gibt, und die Alte Mutter bewahrt.',
        },
        {
          name: 'Die große Pergola',
          place: 'Mitte des Hofs',
          text: 'Ein einziger Rebstock, 1732 gepflanzt, ist so gewachsen, dass er die ganze Pergola in der Mitte des Hofs bedeckt. Seine Trauben sind zu sauer zum Essen, aber an einem heißen Nachmittag ist sein Schatten der süßeste der Stadt.',
          quote: 'Der älteste Rebstock gibt den wenigsten Wein und den meisten Schatten.',
        },
      ],
    },
    {
      name: 'Die Süße Brücke',
      short:
        'Eine überdachte Brücke voller Cafés und Maronenverkäufer, die den Markt mit dem Südufer verbindet.',
      long: [
        'Die Süße Brücke hat ihren Namen von den Zuckerhändlern, die einst ihre Lagerhäuser darauf hatten. Im neunzehnten Jahrhundert wurden aus den Lagerhäusern Cafés, und die Brücke wurde zu dem Ort, an dem die ganze Stadt für einen Kaffee und einen Blick auf den Fluss stehen bleibt.',
        'Im Winter rösten Maronenverkäufer an beiden Enden der Brücke ihre Kastanien, und der Rauch zieht über die Brücke wie ein eigener langsamer Fluss.',
      ],
      pois: [
        {
          name: 'Die Maronenverkäufer',
          place: 'Nordende der Brücke',
          text: 'Vom ersten Frost bis zum Frühling rösten zwei Familien an den Enden der Brücke Maronen in eisernen Trommeln, und das, solange sich jemand erinnern kann. Sie verkaufen sie in Papiertüten, heiß genug, um die Hände zu wärmen.',
          quote: 'Eine Tüte für den Weg, eine für den Heimweg.',
        },
        {
          name: 'Café Ninefold',
          place: 'Mitte der Brücke, Flussseite',
          text: 'Das Café Ninefold hängt auf hölzernen Konsolen über dem Wasser, und seine hinteren Fenster blicken den Fluss hinab bis zur Neunbogenbrücke. Bestellen Sie den Karamellkuchen und setzen Sie sich ans Fenster, wo der Boden leise zittert, wenn unten ein Kahn vorbeifährt.',
          quote: 'Über fließendem Wasser schmeckt Kaffee besser.',
          more: 'Schriftsteller, Studenten und Schachspieler streiten sich seit 1868 an seinen Marmortischen. Der Tisch am Ofen ist nach alter Sitte für den reserviert, der zuerst da war.',
        },
      ],
    },
  ],
};
