/*
 * Supplies the Italian wording for one themed walk through the city's trades, as a single constant
 * with no functions or state. The data nests three levels deep: the walk has a name and
 * description, then an ordered list of locations, and each location carries its own list of points
 * of interest. A reader goes down from the walk to a stop and then to its points, taking short
 * text for a summary and longer text for detail. No entry holds an id or an untranslated name, so
 * within this data a stop or point can be told apart only by its Italian name or its position in
 * the list.
 */
import type { WalkText } from './types.ts';

/**
 * Keep the order of locations and pois when editing, since position is the only language-neutral
 * handle an entry has: locations[2].pois[1] is the bell foundry, and inserting a stop before it
 * would shift that index. The long field is an array with one string per paragraph, while text is
 * one string. The more field appears on just two of the ten points, so code reading it must cope
 * with undefined. The WalkText annotation makes the compiler reject a missing required field or a
 * misspelt one. Apostrophes are the curly ’, because a straight one would end the single-quoted
 * string.
 */
export const IT_BUSINESS: WalkText = {
  name: 'Commerci',
  description:
    'Sale, rame, stoffe e credito hanno reso ricca Velmora. Questo percorso segue il denaro dalla sede della corporazione dei mercanti fino alla loggia dei cambi, attraverso i cortili martellanti di Via del Rame e le vasche colorate del Quartiere dei Tintori, e finisce alla dogana dove ogni chiatta pagava il suo dazio. Un percorso per curiosi e per furbi.',
  locations: [
    {
      name: 'Palazzo della Corporazione dei Mercanti',
      short:
        'La sede della corporazione dei mercanti, la cui grande sala delle bilance fissava pesi e misure per tutto il fiume.',
      long: [
        'Nessun mercante poteva commerciare a Velmora senza entrare nella corporazione, e nessun membro poteva imbrogliare senza essere scoperto in questa sala, dove ogni bilancia della città veniva controllata due volte l’anno. L’edificio risale al 1402 ed è sede della corporazione da allora.',
        'Oggi la corporazione è un ente benefico che sostiene i giovani commercianti. La grande sala è aperta ai visitatori nei pomeriggi feriali.',
      ],
      pois: [
        {
          name: 'La Sala delle Bilance',
          place: 'Salone',
          text: 'Bilance d’ottone di ogni misura riempiono il salone, da una che pesa un solo filo di zafferano a una che pesa un carro carico. I pesi campione, custoditi in una teca di vetro, sono stati per quattrocento anni il riferimento di ogni mercato sul fiume.',
          quote: 'Il peso giusto è una gioia. — scolpito sopra la porta',
        },
        {
          name: 'Lo Scrigno della Carta',
          place: 'Tesoreria della corporazione',
          text: 'Lo scrigno rinforzato di ferro nella tesoreria ha sette serrature, e ogni chiave era affidata a un diverso ufficiale della corporazione, così che si potesse aprire solo quando tutti e sette erano d’accordo. Dentro c’era la carta dei diritti commerciali della città, concessa nel 1366.',
          quote: 'Sette chiavi, perché una sola non basta mai per fidarsi.',
        },
      ],
    },
    {
      name: 'La Loggia dei Cambi',
      short:
        'Un porticato aperto sulla Piazza del Mercato, dove un tempo banchieri e sensali trattavano sotto il cielo.',
      long: [
        'I banchieri di Velmora facevano affari all’aperto, sotto gli archi di questa loggia, perché ogni accordo fosse visibile. Al commerciante che mancava alla parola si rompeva il banco davanti alla loggia: è così che in città la parola “bancarotta” prese il suo significato.',
        'Oggi la loggia è uno spazio pubblico con una libreria in fondo. Il soffitto dipinto mostra ancora le rotte del commercio fluviale.',
      ],
      pois: [
        {
          name: 'La Colonna dei Dadi',
          place: 'Terza colonna dalla piazza',
          text: 'Una colonna della loggia è scolpita con dadi, monete e una volpe dall’aria piuttosto compiaciuta. I sensali la toccavano per fortuna prima di un affare, e qui, quando tutto il resto falliva, le liti si risolvevano con un tiro di dadi.',
          quote: 'Fidati, ma conta.',
        },
        {
          name: 'Le Tavole degli Arrivi',
          place: 'Parete di fondo',
          text: 'Sulla parete di fondo restano le vecchie tavole dipinte su cui ogni giorno si segnava col gesso l’arrivo delle chiatte: il nome, il carico e l’ora alla Porta dell’Acqua. Tra un segno di gesso e il successivo si facevano e si perdevano fortune.',
          quote: 'Una nave nel fiume ne vale due sul mare.',
        },
      ],
    },
    {
      name: 'Via del Rame',
      short:
        'La via dei ramai, dove da cinquecento anni si battono pentole, campane e lastre per i tetti.',
      long: [
        'Via del Rame si sente prima di vederla. Una dozzina di botteghe battono ancora il rame per farne pentole, padelle, bollitori e le lastre che coprono le cupole della città. Un tempo il frastuono era tale che la via ottenne un’esenzione speciale dalla legge contro il rumore.',
        'Quasi tutte le botteghe accolgono i visitatori, e alcune offrono brevi lezioni. La fonderia di campane in fondo alla via fonde campane per le chiese di tutta la regione.',
      ],
      pois: [
        {
          name: 'Il Cortile dei Martelli',
          place: 'Bottega della famiglia Dusan',
          text: 'Nel cortile della famiglia Dusan, i ramai tirano su una pentola da una lastra piatta con migliaia di piccoli colpi di martello, girandola lentamente su un’incudine d’acciaio. Una buona pentola richiede una giornata, e i segni del martello restano all’esterno come una firma.',
          quote: 'Ogni colpo è una parola, e una pentola è una lunga storia.',
        },
        {
          name: 'La Fonderia di Campane',
          place: 'In fondo a Via del Rame',
          text: 'La fonderia fonde campane dal 1534, compresa la grande campana Ilena del campanile della cattedrale. Quando si cola una campana nuova, tutta la via esce a guardare il bronzo fuso che scorre nello stampo sepolto nel pavimento.',
          quote: 'Una campana si fa in un’ora e suona per cinquecento anni.',
          more: 'Ogni campana si accorda asportando metallo dall’interno su un grande tornio. La fonderia conserva una fila di diapason più vecchi di chiunque ci lavori.',
        },
      ],
    },
    {
      name: 'Il Quartiere dei Tintori',
      short:
        'Un quartiere di canali e di essiccatoi, dove le stoffe di Velmora venivano tinte in colori venduti in tutto il continente.',
      long: [
        'Ai tintori serviva acqua corrente, così costruirono il loro quartiere su una rete di piccoli canali alimentati dal Vell. Per secoli i canali scorsero rossi, blu o gialli a seconda del giorno, e i tintori avevano le mani colorate fino al gomito.',
        'Alcune botteghe tingono ancora seta e lana con colori naturali. Gli alti essiccatoi di legno, con le pareti a listelli aperte, sono il simbolo del quartiere.',
      ],
      pois: [
        {
          name: 'Le Vasche di Tintura',
          place: 'Bottega sul Canale dell’Indaco',
          text: 'Vasche di pietra incassate nel pavimento contengono tinture di radice di robbia, reseda, guado e malli di noce. La stoffa si immerge più e più volte per rendere il colore più intenso, e i tintori capiscono dall’odore quando una vasca è pronta.',
          quote: 'Il blu è per il cielo, il rosso per i ricchi e il marrone per tutti noi.',
        },
        {
          name: 'Gli Essiccatoi',
          place: 'Sopra il Canale dell’Indaco',
          text: 'Lunghe pezze di stoffa appena tinta pendono negli essiccatoi ad asciugare, e ondeggiano come bandiere quando il vento passa tra i listelli. D’estate, dalla strada, gli essiccatoi brillano del colore che c’è appeso dentro.',
          quote: 'Il vento è l’ultimo tintore.',
        },
      ],
    },
    {
      name: 'La Dogana',
      short:
        'La dogana sul bacino del porto, dove ogni chiatta del Vell pagava un tempo il suo dazio.',
      long: [
        'La dogana sorveglia il bacino del porto, dove il Vell si allarga prima della Porta dell’Acqua. Ogni chiatta che entrava in città si fermava qui per essere misurata, pesata e tassata, e la grandezza dell’edificio dice quanto denaro fosse.',
        'Oggi la dogana è il museo civico del commercio. La sua grande gru è ancora in piedi sulla banchina.',
      ],
      pois: [
        {
          name: 'La Grande Gru',
          place: 'Banchina davanti alla dogana',
          text: 'La gru di legno sulla banchina era mossa da uomini che camminavano dentro un’enorme ruota, come criceti in gabbia. Poteva sollevare una botte di vino da una chiatta in un solo movimento, e si usò fino al 1911.',
          quote:
            'Dodici uomini che camminano senza andare da nessuna parte, e la ricchezza della città che sale.',
        },
        {
          name: 'La Sala dei Sigilli',
          place: 'Primo piano',
          text: 'Nella Sala dei Sigilli gli ufficiali imprimevano il sigillo della città nella cera su ogni polizza di carico. La collezione esposta comprende un sigillo per ogni corporazione, per ogni porta, e uno, sequestrato nel 1702, di un falsario molto abile.',
          quote: 'Sigillato a Velmora, valido ovunque.',
          more: 'Il falsario, un tipografo di nome Lazlo Fenn, fu condannato a fabbricare i sigilli ufficiali della città per il resto della vita. Furono i migliori che abbia mai avuto.',
        },
      ],
    },
  ],
};
