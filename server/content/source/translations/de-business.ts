/*
 * Holds the German text of one themed city walk through Velmora's trade history as a single
 * constant of plain data, with no logic and no state. The nesting follows the visit: the walk
 * introduces itself, then lists its stops, and each stop carries a one-sentence summary, longer
 * paragraphs and its own points of interest. The import is type-only, so it is erased when the
 * code is built and serves just to check the shape of the object. No entry has an id, so only its
 * position in the arrays and its German name tell which stop or point it is.
 */
import type { WalkText } from './types.ts';

/**
 * The order of the stops matters to the wording: the description leads the reader from the
 * guildhall to the exchange, through Kupfergasse and the dyers' quarter, and ends at the Zollhaus,
 * which is the order of the locations array. Moving, adding or dropping a stop means rewording
 * that sentence too. Names also recur inside other strings, as when Kupfergasse appears in a
 * point's place, so a rename has to be carried through by hand. A quote's source, where given,
 * sits in the same string after a dash. The more field is optional: the bell foundry and the seal
 * room have it, while other points simply omit it.
 */
export const DE_BUSINESS: WalkText = {
  name: 'Handel',
  description:
    'Salz, Kupfer, Tuch und Kredit haben Velmora reich gemacht. Dieser Rundgang folgt dem Geld vom Zunfthaus der Kaufleute zur Börse, durch die hämmernden Höfe der Kupfergasse und die bunten Bottiche des Färberviertels, bis zum Zollhaus, wo einst jeder Kahn seine Abgabe zahlte. Ein Rundgang für Neugierige und Gewitzte.',
  locations: [
    {
      name: 'Zunfthaus der Kaufleute',
      short:
        'Das Zunfthaus der Kaufleute, dessen großer Waagensaal die Maße und Gewichte für den ganzen Fluss festlegte.',
      long: [
        'Kein Kaufmann durfte in Velmora handeln, ohne der Zunft beizutreten, und kein Zunftmitglied konnte betrügen, ohne in diesem Saal aufzufliegen, wo jede Waage der Stadt zweimal im Jahr geprüft wurde. Das Gebäude stammt von 1402 und ist seitdem Zunfthaus.',
        'Heute ist die Zunft eine Stiftung, die junge Händler unterstützt. Ihr großer Saal ist werktags nachmittags für Besucher geöffnet.',
      ],
      pois: [
        {
          name: 'Der Waagensaal',
          place: 'Großer Saal',
          text: 'Messingwaagen jeder Größe säumen den großen Saal, von einer, die einen einzigen Safranfaden wiegt, bis zu einer für einen beladenen Karren. Die Urgewichte in einer Glasvitrine waren vierhundert Jahre lang der Maßstab für jeden Markt am Fluss.',
          quote: 'Ein gerechtes Gewicht ist eine Freude. — über der Tür eingemeißelt',
        },
        {
          name: 'Die Urkundentruhe',
          place: 'Schatzkammer der Zunft',
          text: 'Die eisenbeschlagene Truhe in der Schatzkammer hat sieben Schlösser, und jeden Schlüssel verwahrte ein anderer Amtsträger der Zunft, sodass sie nur geöffnet werden konnte, wenn alle sieben einverstanden waren. Darin lag die Urkunde der Handelsrechte der Stadt, verliehen 1366.',
          quote: 'Sieben Schlüssel, weil einer nie genug ist, um zu vertrauen.',
        },
      ],
    },
    {
      name: 'Die Börsenloggia',
      short:
        'Eine offene Arkade am Marktplatz, wo einst Bankiers und Makler unter freiem Himmel handelten.',
      long: [
        'Velmoras Bankiers machten ihre Geschäfte im Freien, unter den Bögen dieser Loggia, damit jeder Handel zu sehen war. Einem Händler, der sein Wort brach, wurde vor der Loggia die Bank zerbrochen, und so bekam das Wort „bankrott“ in der Stadt seine Bedeutung.',
        'Die Loggia ist heute ein öffentlicher Ort mit einer Buchhandlung an einem Ende. Die bemalte Decke zeigt noch immer die Schifffahrtswege des Flusshandels.',
      ],
      pois: [
        {
          name: 'Die Würfelsäule',
          place: 'Dritte Säule vom Platz aus',
          text: 'Eine Säule der Loggia ist mit Würfeln, Münzen und einem recht selbstzufriedenen Fuchs verziert. Makler berührten sie vor einem Geschäft für Glück, und hier wurde ein Streit mit einem Würfelwurf entschieden, wenn alles andere versagte.',
          quote: 'Vertraue, aber zähle.',
        },
        {
          name: 'Die Schiffstafeln',
          place: 'Rückwand',
          text: 'An der Rückwand hängen die alten bemalten Tafeln, auf denen jeden Tag mit Kreide die Ankunft der Kähne vermerkt wurde: ihr Name, ihre Ladung und ihre Stunde am Wassertor. Zwischen einem Kreidestrich und dem nächsten wurden Vermögen gemacht und verloren.',
          quote: 'Ein Schiff im Fluss ist zwei auf dem Meer wert.',
        },
      ],
    },
    {
      name: 'Kupfergasse',
      short:
        'Die Gasse der Kupferschmiede, wo seit fünfhundert Jahren Töpfe, Glocken und Dachbleche gehämmert werden.',
      long: [
        'Die Kupfergasse hört man, bevor man sie sieht. Ein Dutzend Werkstätten hämmert hier noch Kupfer zu Töpfen, Pfannen, Kesseln und den Blechen, die die Kuppeln der Stadt decken. Früher war der Lärm so groß, dass die Gasse eine Ausnahme vom Lärmschutzgesetz bekam.',
        'Die meisten Werkstätten freuen sich über Besucher, manche bieten kurze Kurse an. Die Glockengießerei am Ende der Gasse gießt Glocken für Kirchen in der ganzen Region.',
      ],
      pois: [
        {
          name: 'Der Hammerhof',
          place: 'Werkstatt der Familie Dusan',
          text: 'Im Hof der Familie Dusan treiben die Schmiede einen Kupfertopf mit Tausenden kleiner Hammerschläge aus einem flachen Blech, langsam gedreht auf einem Stahlamboss. Ein guter Topf braucht einen Tag, und die Hammerspuren bleiben außen als Signatur.',
          quote: 'Jeder Schlag ist ein Wort, und ein Topf ist eine lange Geschichte.',
        },
        {
          name: 'Die Glockengießerei',
          place: 'Ende der Kupfergasse',
          text: 'Die Gießerei gießt seit 1534 Glocken, darunter die große Glocke Ilena im Turm der Kathedrale. Wird eine neue Glocke gegossen, kommt die ganze Gasse heraus, um zuzusehen, wie die flüssige Bronze in die Form im Boden der Gießerei läuft.',
          quote: 'Eine Glocke ist in einer Stunde gemacht und läutet fünfhundert Jahre.',
          more: 'Jede Glocke wird gestimmt, indem man auf einer großen Drehbank Metall von ihrer Innenseite abträgt. Die Gießerei verwahrt eine Reihe Stimmgabeln, die älter sind als alle, die dort arbeiten.',
        },
      ],
    },
    {
      name: 'Das Färberviertel',
      short:
        'Ein Viertel mit Kanälen und Trockenböden, in dem Velmoras Tuch in Farben gefärbt wurde, die man auf dem ganzen Kontinent verkaufte.',
      long: [
        'Die Färber brauchten fließendes Wasser und bauten ihr Viertel deshalb an einem Netz kleiner Kanäle, die vom Vell gespeist werden. Jahrhundertelang flossen die Kanäle je nach Tag rot, blau oder gelb, und die Hände der Färber waren bis zu den Ellbogen gefärbt.',
        'Einige Werkstätten färben noch Seide und Wolle mit Naturfarben. Die hohen hölzernen Trockenböden mit ihren offenen Lattenwänden sind das Wahrzeichen des Viertels.',
      ],
      pois: [
        {
          name: 'Die Färbebottiche',
          place: 'Werkstatt am Indigokanal',
          text: 'In den Boden eingelassene Steinbottiche enthalten Farben aus Krappwurzel, Färberwau, Waid und Walnussschalen. Das Tuch wird immer wieder eingetaucht, damit die Farbe tiefer wird, und die Färber erkennen am Geruch, wann ein Bottich so weit ist.',
          quote: 'Blau ist für den Himmel, Rot für die Reichen und Braun für den Rest von uns.',
        },
        {
          name: 'Die Trockenböden',
          place: 'Über dem Indigokanal',
          text: 'Lange Bahnen frisch gefärbten Tuchs hängen zum Trocknen auf den Böden und flattern wie Fahnen, wenn der Wind durch die Lattenwände fährt. Im Sommer leuchten die Böden von der Straße aus in der Farbe, die gerade drinnen hängt.',
          quote: 'Der Wind ist der letzte Färber.',
        },
      ],
    },
    {
      name: 'Das Zollhaus',
      short: 'Das Zollhaus am Hafenbecken, wo einst jeder Kahn auf dem Vell seine Abgabe zahlte.',
      long: [
        'Das Zollhaus bewacht das Hafenbecken, wo sich der Vell vor dem Wassertor weitet. Jeder Kahn, der in die Stadt kam, hielt hier, um vermessen, gewogen und besteuert zu werden, und die Größe des Gebäudes verrät, wie viel Geld das war.',
        'Heute ist das Zollhaus das städtische Handelsmuseum. Sein großer Kran steht noch draußen am Kai.',
      ],
      pois: [
        {
          name: 'Der große Kran',
          place: 'Kai vor dem Zollhaus',
          text: 'Der hölzerne Kran am Kai wurde von Männern angetrieben, die in einem riesigen Tretrad liefen wie Hamster im Käfig. Er konnte ein Weinfass in einem Schwung aus einem Kahn heben und war bis 1911 in Betrieb.',
          quote: 'Zwölf Männer, die nirgendwohin gehen, und der Reichtum der Stadt steigt.',
        },
        {
          name: 'Der Siegelraum',
          place: 'Erster Stock',
          text: 'Im Siegelraum drückten Beamte das Siegel der Stadt in das Wachs jedes Frachtbriefs. Die ausgestellte Sammlung enthält ein Siegel für jede Zunft, jedes Tor und eines, 1702 beschlagnahmt, das einem sehr geschickten Fälscher gehörte.',
          quote: 'In Velmora gesiegelt, überall gültig.',
          more: 'Der Fälscher, ein Drucker namens Lazlo Fenn, wurde dazu verurteilt, für den Rest seines Lebens die amtlichen Siegel der Stadt herzustellen. Es waren die besten, die sie je hatte.',
        },
      ],
    },
  ],
};
