/*
 * Provides the Italian prose for a walk along the south bank, as static data under one exported
 * name. The walk-level text introduces the route, the locations array sets out the stops in
 * walking order, and the pois inside a stop give the details to look at there. The strings lean on
 * one another: the story of two towns joined by a bridge starts at the first stop and is taken up
 * again at the last. Dates, names and counts in one entry therefore need checking against the
 * others when edited. The only import is a type, so no other module is loaded at run time.
 */
import type { WalkText } from './types.ts';

/**
 * Order matters to the prose here: the description promises six stops "dal casello del ponte fino
 * all’orologio", and the first poi of the first location is the toll house while the last poi of
 * the sixth is the clock house. Moving either end would make that sentence wrong. Numbers also tie
 * together: two towns paying four and a half arches each gives 4.5 + 4.5 = 9, the bridge's name
 * and its short text. The extra on "L’Arcata Centrale" repeats that nine and contains HTML, so its
 * strong and paragraph tags must stay paired. The same bridge name is used in the food walk; keep
 * the spelling identical.
 */
export const IT_SOUTH: WalkText = {
  name: 'Velmora Sud',
  description:
    'Oltre il Ponte dei Nove Archi c’è la riva sud, dove vivevano tessitori, conciatori e giardinieri. Le sue strade sono più quiete e i cortili più verdi, e la gente del posto ama dire che la vera Velmora comincia dalla sua parte del fiume. Sei tappe, dal casello del ponte fino all’orologio di Piazza del Mercato Sud.',
  locations: [
    {
      name: 'Il Ponte dei Nove Archi',
      short: 'Il ponte di pietra a nove arcate che unisce le due metà della città dal 1357.',
      long: [
        'Prima del Ponte dei Nove Archi, la riva sud era una città a sé, con il suo consiglio e la sua opinione sul nord. Il ponte fu costruito dalle due città insieme, ognuna pagando quattro arcate e mezza, e la giuntura nell’arcata centrale si vede ancora.',
        'Attraversatelo piano: la vista a monte verso la cattedrale e a valle verso la Porta dell’Acqua è la più bella della città.',
      ],
      pois: [
        {
          name: 'Il Casello del Pedaggio',
          place: 'Estremità sud del ponte',
          text: 'Per cinquecento anni il piccolo casello all’estremità sud riscosse una moneta da ogni carro. Il pedaggio fu abolito solo nel 1870, e l’ultimo casellante ricevette una pensione e una chiave del ponte, che non apriva niente.',
          quote: 'Una moneta per passare, e il fiume gratis.',
        },
        {
          name: 'L’Arcata Centrale',
          place: 'Centro del ponte',
          text: 'Sporgetevi dal parapetto sull’arcata centrale e vedrete dove si incontrarono i muratori delle due città: le pietre del lato nord sono grigie e squadrate, quelle del lato sud più calde e ruvide. Ognuna delle due parti sostiene che la metà dell’altra penda.',
          quote: 'Costruito insieme, discusso per sempre.',
          extra:
            '<h5>Contare gli archi</h5>' +
            '<p>Contateli dalla riva sud e ne troverete nove; dalla riva nord, solo otto. Il nono è nascosto sotto il casello, e a <strong>ogni</strong> bambino di Velmora viene raccontato un motivo diverso.</p>',
        },
      ],
    },
    {
      name: 'I Cortili dei Tessitori',
      short:
        'Un labirinto di cortili collegati, dove vivevano e lavoravano i tessitori della riva sud.',
      long: [
        'I tessitori costruirono le case intorno ai cortili, così con il bel tempo potevano portare fuori i telai. Col tempo i cortili furono uniti da passaggi, e oggi si può attraversare mezzo quartiere senza mettere piede in una strada.',
        'Diversi laboratori di tessitura sono aperti ai visitatori. I passaggi sono pubblici, ma ricordate che i cortili sono le case di chi ci abita.',
      ],
      pois: [
        {
          name: 'La Casa dei Telai',
          place: 'Cortile delle Campane',
          text: 'La Casa dei Telai conserva sei telai di legno che tessono ancora il lino a righe della riva sud. Il ticchettio ritmico delle navette dà il passo a tutto il cortile, e i tessitori dicono di riconoscere dal suono chi sta lavorando.',
          quote: 'Sopra, sotto, sopra, sotto: una vita in due parole.',
        },
        {
          name: 'Il Pozzo del Cortile',
          place: 'Cortile del Pozzo',
          text: 'Prima che la città portasse l’acqua nelle tubature, questo pozzo serviva undici cortili, ed era il luogo dove si scambiavano notizie e pettegolezzi e si combinavano matrimoni. Il suo coperchio di ferro è decorato con un motivo a intreccio in rilievo.',
          quote: 'Tutto quello che valeva la pena sapere si sentiva al pozzo.',
        },
      ],
    },
    {
      name: 'I Giardini di Selin',
      short:
        'Il grande giardino pubblico della città, disegnato sulla riva sud intorno a un viale di vecchi tigli.',
      long: [
        'I giardini furono il parco privato della famiglia Selin fino al 1849, quando l’ultimo dei Selin aprì i cancelli al pubblico e, si racconta, buttò via la chiave. Comprendono un viale di tigli, un roseto, uno stagno con un’isola e un padiglione della musica.',
        'Nelle sere d’estate, la domenica, la banda cittadina suona nel padiglione, e mezza Velmora arriva con una coperta e un cestino.',
      ],
      pois: [
        {
          name: 'Il Viale dei Tigli',
          place: 'Viale principale dal cancello',
          text: 'Ottanta tigli, piantati nel 1790, formano una galleria verde dal cancello allo stagno. A fine giugno fioriscono, e tutta la riva sud profuma di miele; si dice che le api del monastero attraversino il fiume apposta.',
          quote: 'A giugno, cammina piano sotto i tigli.',
        },
        {
          name: 'Il Padiglione della Musica',
          place: 'Prato vicino allo stagno',
          text: 'Il padiglione in ghisa fu fatto in Via del Rame nel 1884 e dipinto del verde di una foglia nuova. Il suo tetto curvo porta il suono della banda al di là dello stagno, dove le coppie in barca ascoltano senza pagare.',
          quote: 'I posti migliori sono sull’acqua.',
        },
        {
          name: 'L’Isola degli Aironi',
          place: 'Nello stagno',
          text: 'Una piccola isola boscosa nello stagno ospita una colonia di aironi cenerini, che ogni primavera nidificano tra i salici e ignorano del tutto la città intorno. Un capanno di legno sulla riva permette di osservarli senza disturbarli.',
          quote: 'Gli aironi c’erano prima, e lo sanno.',
        },
      ],
    },
    {
      name: 'L’Antica Conceria',
      short: 'La conceria al margine della città, oggi sala di quartiere con un muro di murales.',
      long: [
        'La concia era un mestiere puzzolente, così i conciatori furono mandati all’estremo margine della riva sud, sottovento rispetto a tutti. La conceria lavorò fino al 1936 e poi rimase vuota per decenni, finché il quartiere non la occupò trasformandola in una sala per balli, mercatini e riunioni.',
        'Il cortile è aperto tutti i giorni. Il sabato mattina c’è un mercatino delle pulci, con la minestra.',
      ],
      pois: [
        {
          name: 'Le Vasche di Concia',
          place: 'Cortile, sotto il vetro',
          text: 'File di vasche di pietra, dove le pelli restavano a bagno per mesi in corteccia e acqua, sono state coperte di vetro perché i visitatori possano camminarci sopra. Le macchie sulla pietra hanno un secolo, e nelle giornate calde l’odore si può quasi immaginare.',
          quote: 'Il cuoio è pazienza con un odore forte.',
        },
        {
          name: 'Il Muro dei Murales',
          place: 'Lungo muro verso il fiume',
          text: 'Il lungo muro verso il fiume è coperto di murales dipinti dagli abitanti della riva sud, un pezzo nuovo ogni anno dal 1989. Raccontano i conciatori, i tessitori, le alluvioni e le feste, e un anno anche un gatto piuttosto grande.',
          quote: 'I nostri muri raccontano le nostre storie, con i nostri colori.',
        },
      ],
    },
    {
      name: 'La Porta dell’Acqua',
      short:
        'La porta fortificata dove il Vell esce dalla città, con il suo argano della catena e la sua vedetta.',
      long: [
        'Di notte e in tempo di guerra la Porta dell’Acqua chiudeva il fiume con una catena di ferro. È la parte più antica delle mura cittadine giunta fino a noi, costruita nel Duecento e rinforzata dopo l’assedio del 1529.',
        'Si può salire alla vedetta per una vista sulla valle. Nelle giornate limpide le montagne si vedono all’orizzonte.',
      ],
      pois: [
        {
          name: 'L’Argano della Catena',
          place: 'Piano terra della torre',
          text: 'L’enorme argano di legno che alzava e abbassava la catena del fiume è ancora alla base della torre. La catena stessa, con anelli grandi come una mano, pende in festoni lungo il muro, troppo pesante perché qualcuno l’abbia mai rubata.',
          quote: 'Catena su, città sicura; catena giù, città ricca.',
        },
        {
          name: 'La Vedetta',
          place: 'In cima alla torre',
          text: 'Dalla vedetta le guardie sorvegliavano il fiume in cerca di chiatte, contrabbandieri e nemici. Oggi si vedono barche da pesca, aironi e la lunga valle verde che il Vell ha scavato verso il mare.',
          quote: 'Guarda il fiume, e il fiume ti racconterà tutto.',
        },
      ],
    },
    {
      name: 'Piazza del Mercato Sud',
      short:
        'Il cuore della riva sud, una piazza di platani con una pompa, la casa dell’orologio e i pettegolezzi migliori della città.',
      long: [
        'Piazza del Mercato Sud era il centro della riva sud quando questa era ancora una città a sé, e ha conservato un’aria indipendente. Il mercato del giovedì vende verdura degli orti fuori le mura, e i suoi caffè hanno il caffè più economico di Velmora.',
        'La casa dell’orologio sul lato est era il municipio della riva sud prima che le due città si unissero.',
      ],
      pois: [
        {
          name: 'La Pompa',
          place: 'Centro della piazza',
          text: 'La pompa di ghisa al centro della piazza funziona ancora, e i bambini della riva sud si sfidano a berne. La maniglia ha la forma di un pesce e la bocca quella di un leone molto sorpreso.',
          quote: 'Bevi, e tornerai sempre al sud.',
        },
        {
          name: 'La Casa dell’Orologio',
          place: 'Lato est della piazza',
          text: 'L’orologio del vecchio municipio della riva sud fu regolato apposta cinque minuti indietro rispetto all’orologio della cattedrale, dall’altra parte del fiume, per orgoglio. È rimasto così per trecento anni, e da allora la riva sud non è mai stata puntuale.',
          quote: 'Non siamo in ritardo. È il nord che è in anticipo.',
          more: 'Quando le due città si unirono nel 1604, il trattato fu firmato a un tavolo posto esattamente a metà del Ponte dei Nove Archi, così che nessuna delle due dovesse passare dall’altra.',
        },
      ],
    },
  ],
};
