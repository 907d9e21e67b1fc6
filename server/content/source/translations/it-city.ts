/*
 * Supplies the Italian wording for content that belongs to the city as a whole instead of to one
 * walk: the festival, place categories, visitor facilities, events, short facts and the about
 * page. Two ways of addressing entries are mixed here. Categories, facilities and events are
 * objects whose keys stay in English while their values are translated, so an entry is found by
 * key and its order carries no meaning. Facts are a plain list and can be told apart only by
 * position or description. The object is built once, when the module loads, and that is also when
 * the about paragraphs are joined into one string.
 */
import type { CityText } from './types.ts';

/**
 * Translate the values but leave the keys alone: facilities['The Copper Pot'] yields the name 'La
 * Pentola di Rame', and translating the key would make that lookup return undefined. Keys must
 * match character for character, including the accent in 'Cafés & Bakeries' and the curly
 * apostrophe in 'The Ferryman’s Rest'; a straight apostrophe makes a different key. All seven
 * facts share one title, so a title cannot identify a fact. The about description differs from the
 * other texts in holding HTML, so its tags must stay balanced. It is joined with an empty
 * separator because join() alone would put commas between the paragraphs.
 */
export const IT_CITY: CityText = {
  festival: {
    name: 'Festival dell’Artigianato e della Cultura di Velmora 2027',
    description:
      'Ogni primavera la città intera apre botteghe, cucine e cortili per il Festival dell’Artigianato e della Cultura. Gli scultori lavorano nelle piazze, i tipografi stampano in strada, i fornai dividono il forno comune e il fiume si riempie di barchette con le lanterne. Il calendario elenca tutti gli eventi dell’anno, dai concerti d’inverno alla notte delle lanterne di mezza estate.',
  },
  // SPECIAL stays as it is: it names the category whose places are drawn on the map.
  categories: {
    'Hotels & Guesthouses': 'Hotel e pensioni',
    'Restaurants & Taverns': 'Ristoranti e osterie',
    'Cafés & Bakeries': 'Caffè e forni',
    'Shops & Crafts': 'Negozi e artigiani',
    'Health & Pharmacies': 'Salute e farmacie',
    Transport: 'Trasporti',
  },
  facilities: {
    'Hotel Maren': {
      name: 'Hotel Maren',
      location: 'Piazza dell’Accademia 4',
      short:
        'Un albergo tranquillo nella casa di un mercante accanto alla galleria, con la colazione in cortile.',
      long: 'Ventidue camere intorno a un cortile coperto, a pochi passi dall’Accademia e dalla cattedrale. La colazione si serve sotto un tetto di vetro tra i limoni, e il personale vi presterà un ombrello per la nebbia del fiume.',
    },
    'The Ferryman’s Rest': {
      name: 'Il Riposo del Traghettatore',
      location: 'Molo dei Barcaioli 11',
      short: 'Una pensione sul molo, con camere che guardano dritte sul fiume.',
      long: 'Una pensione a conduzione familiare in un vecchio alloggio di traghettatori. Le camere sono piccole ma luminose, e la terrazza sull’acqua è il posto giusto per guardare passare le barche con un bicchiere di vino della valle.',
    },
    'Weavers’ Court Rooms': {
      name: 'Camere del Cortile dei Tessitori',
      location: 'Cortile delle Campane 3, Velmora Sud',
      short: 'Camere semplici in una casa di tessitori restaurata, nel cuore della riva sud.',
      long: 'Sei camere con pareti imbiancate e lino a righe tessuto nella casa accanto. Gli ospiti condividono il cortile con la Casa dei Telai, e il ticchettio delle navette fa da sveglia.',
    },
    'Hotel Water Gate': {
      name: 'Hotel Porta dell’Acqua',
      location: 'Via della Porta 2',
      short:
        'Un albergo moderno vicino all’antica porta sul fiume, comodo per la stazione e il porto.',
      long: 'Camere luminose, una piccola spa alimentata dalla sorgente calda e un bar sul tetto con vista sulla valle. Il tram per il centro ferma davanti alla porta.',
    },
    'The Copper Pot': {
      name: 'La Pentola di Rame',
      location: 'Via del Rame 17',
      short:
        'Un’osteria in una vecchia forgia, con pesce di fiume e stufati della valle in tegami di rame.',
      long: 'Tavolate, travi basse e tegami fatti nelle botteghe accanto. La specialità della casa è il luccio al forno con paprika e panna acida; i vegetariani troveranno altrettanto confortante lo stufato d’orzo con i funghi.',
    },
    'Zerin Cellar Kitchen': {
      name: 'Cucina della Cantina Zerin',
      location: 'Cortile dei Vignaioli 2',
      short: 'Piattini e vini della valle sotto le volte di una cantina di famiglia.',
      long: 'La famiglia Zerin serve formaggi, salumi, verdure alla griglia e pane del Vicolo dei Fornai insieme ai propri vini. D’estate i tavoli escono sotto il grande pergolato.',
    },
    'Smokehouse No. 1': {
      name: 'Affumicatoio N. 1',
      location: 'Vicolo degli Affumicatoi 1',
      short:
        'Anguilla, trota e pesce persico affumicati, da mangiare sulle scale del fiume come i pescatori.',
      long: 'L’affumicatoio più antico del vicolo ha pochi tavoli dentro e molti di più sulle scale fuori. Ordinate al banco, ritirate il pesce nella carta e cercatevi un gradino con vista.',
    },
    'Garden Tavern Selin': {
      name: 'Osteria del Giardino Selin',
      location: 'Giardini di Selin, vicino allo stagno',
      short: 'Un ristorante in giardino vicino allo stagno, con il pranzo sotto gli alberi.',
      long: 'Cucina semplice di stagione servita su una terrazza sullo stagno: zuppe, insalate degli orti e, a giugno, la famosa torta ai fiori di tiglio. Chiuso la sera, tranne nelle sere di concerto.',
    },
    'Café Ninefold': {
      name: 'Caffè Ninefold',
      location: 'Ponte Dolce 5',
      short: 'Il caffè più amato della città, sospeso sul fiume sul Ponte Dolce.',
      long: 'Tavolini di marmo, una stufa d’inverno e finestre sull’acqua. Provate la torta di zucchero bruciato e un caffè con un bicchiere d’acqua, servito su un vassoio d’argento come dal 1868.',
    },
    'The Honey Cake House': {
      name: 'La Casa del Pan di Miele',
      location: 'Vicolo dei Fornai 9',
      short:
        'Una bottega minuscola che vende il pan di miele speziato della città, a fette o intero.',
      long: 'Una ricetta, un forno, un bancone. Il dolce si conserva per settimane e viaggia bene, ed è per questo che metà delle valigie che lasciano Velmora profuma di pepe e miele.',
    },
    'Clock House Café': {
      name: 'Caffè della Casa dell’Orologio',
      location: 'Piazza del Mercato Sud 8',
      short:
        'Caffè economico e lunghe chiacchiere sotto l’orologio che è sempre cinque minuti indietro.',
      long: 'Il caffè al piano terra del vecchio municipio della riva sud serve caffè, paste e pettegolezzi del posto a prezzi che la riva nord ha dimenticato.',
    },
    'Dusan Coppersmiths': {
      name: 'Ramai Dusan',
      location: 'Via del Rame 9',
      short: 'Pentole, bollitori e campane di rame battuti a mano in una bottega di famiglia.',
      long: 'Guardate i ramai al lavoro nel cortile e comprate direttamente dal banco. Sui pezzi piccoli si può incidere il vostro nome mentre aspettate.',
    },
    'Indigo Canal Dyeworks': {
      name: 'Tintoria del Canale dell’Indaco',
      location: 'Canale dell’Indaco 3',
      short: 'Foulard di seta e lana tinti a mano con colori vegetali.',
      long: 'L’ultima tintoria sul canale vende foulard, scialli e matasse di lana rosso robbia, blu guado e marrone noce. Il sabato mattina ci sono laboratori per i visitatori.',
    },
    'Brod Print Shop': {
      name: 'Stamperia Brod',
      location: 'Corte dei Tipografi 2',
      short:
        'Manifesti, biglietti e la ballata più antica della città stampati a mano su un torchio di ferro.',
      long: 'Stampe e biglietti da una tipografia a caratteri mobili ancora in attività. Il giovedì pomeriggio i visitatori possono tirarsi da soli una copia della ballata di Velmora.',
    },
    'Monastery Gate Shop': {
      name: 'Bottega alla Porta del Monastero',
      location: 'Monastero di San Varo, casa della porta',
      short: 'Miele, candele di cera d’api e liquore d’erbe fatti dai monaci.',
      long: 'Tutto ciò che si vende alla porta è fatto sulla collina: tre tipi di miele, candele colate nella vecchia stanza delle candele e un liquore verde alle erbe che i monaci definiscono medicinale.',
    },
    'The Old Apothecary': {
      name: 'L’Antica Spezieria',
      location: 'Via del Mortaio 1',
      short: 'Una farmacia in attività in una bottega storica, aperta tutti i giorni.',
      long: 'Medicine moderne su un bancone del Seicento. I farmacisti parlano diverse lingue e sanno consigliare i viaggiatori su tutto, dalle vesciche alle scottature.',
    },
    'Velmora Hospital': {
      name: 'Ospedale di Velmora',
      location: 'Via dell’Ospedale 20',
      short: 'L’ospedale della città, con pronto soccorso aperto 24 ore su 24.',
      long: 'L’ospedale principale della regione, sul lato nord della città vecchia. L’ingresso del pronto soccorso è in Via dell’Ospedale; seguite i cartelli blu.',
    },
    'South Bank Pharmacy': {
      name: 'Farmacia della Riva Sud',
      location: 'Piazza del Mercato Sud 2',
      short: 'Una farmacia in Piazza del Mercato Sud, aperta fino a tardi nei giorni feriali.',
      long: 'Una piccola farmacia di quartiere che tiene il calendario dei turni notturni; l’elenco delle farmacie aperte stanotte è esposto in vetrina.',
    },
    'Central Station': {
      name: 'Stazione Centrale',
      location: 'Piazza della Stazione',
      short: 'Treni per la valle, la costa e la capitale; autobus per l’aeroporto ogni mezz’ora.',
      long: 'La stazione ferroviaria sulla riva sud ha un deposito bagagli, una biglietteria con macchinette in diverse lingue e la fermata dell’autobus per l’aeroporto.',
    },
    'Lantern Market Tram Stop': {
      name: 'Fermata del tram Mercato delle Lanterne',
      location: 'Piazza del Mercato',
      short: 'La fermata principale del tram della città vecchia, accanto al mercato coperto.',
      long: 'I tram passano ogni dieci minuti dal primo mattino fino a mezzanotte, lungo il fiume e oltre il Ponte dei Nove Archi fino alla riva sud. I biglietti si comprano all’edicola e a bordo.',
    },
    'River Boat Landing': {
      name: 'Imbarcadero del Fiume',
      location: 'Molo dei Barcaioli',
      short: 'Gite in barca lungo il Vell e un taxi d’acqua fino alla Porta dell’Acqua.',
      long: 'Nei mesi caldi barche scoperte partono ogni ora dall’imbarcadero per un giro lento sotto i ponti. Il taxi d’acqua per la Porta dell’Acqua funziona tutto l’anno, con la luce del giorno.',
    },
    'Tourist Information': {
      name: 'Informazioni turistiche',
      location: 'Piazza del Duomo 1',
      short:
        'Mappe, biglietti, guide e consigli per i visitatori, nella vecchia casa dei campanari.',
      long: 'L’ufficio informazioni vende i biglietti dei percorsi e i pass del festival, prenota guide locali e presta mappe della città. Il personale parla diverse lingue e conosce ogni caffè su entrambe le rive.',
    },
    'Ninefold Viewpoint': {
      name: 'Belvedere dei Nove Archi',
      location: 'Arcata centrale del Ponte dei Nove Archi',
      short:
        'La vista più bella sul fiume, su fino alla cattedrale e giù fino alla Porta dell’Acqua.',
      long: 'Un piccolo balcone sporgente sull’arcata centrale, con panchine e una targa incisa che dà il nome a tutto ciò che si vede.',
    },
    'Public Toilets': {
      name: 'Bagni pubblici',
      location: 'Mercato delle Lanterne, ingresso est',
      short: 'Bagni pubblici puliti, con fasciatoio, al mercato.',
      long: 'Aperti negli orari del mercato. Si paga una piccola tariffa in monete o con la carta.',
    },
    'Bicycle Hire': {
      name: 'Noleggio biciclette',
      location: 'Giardini di Selin, cancello principale',
      short: 'Biciclette a ore o a giornata, con seggiolini per bambini.',
      long: 'Al cancello dei giardini si noleggiano biciclette e caschi. La pista lungo il fiume è in piano e attraversa tutta la città.',
    },
    'Drinking Fountain': {
      name: 'Fontanella',
      location: 'Cortile della Cupola Blu',
      short: 'Acqua della sorgente calda che non gela mai, gratis per tutti.',
      long: 'Il rubinetto pubblico accanto al cortile della Cupola Blu attinge alla stessa sorgente delle terme. Portate una bottiglia.',
    },
  },
  events: {
    'Lantern Night at the Quiet Dawn': {
      name: 'Notte delle Lanterne all’Alba Quieta',
      description:
        'Tutte le duecento lanterne del cortile del tempio si accendono insieme quando la campana dell’Alba Quieta batte le sei. Ingresso libero; arrivate presto per trovare posto in strada.',
    },
    'Winter Drawing Nights': {
      name: 'Serate di disegno d’inverno',
      description:
        'La Sala dei Calchi apre le porte a chiunque abbia una matita. Carta e carboncino forniti; nessuna esperienza richiesta.',
    },
    'Chestnut Sunday': {
      name: 'Domenica delle castagne',
      description: 'Caldarroste, sidro caldo e mele al forno lungo tutto il Ponte Dolce.',
    },
    'Steam and Stories': {
      name: 'Vapore e racconti',
      description:
        'Una serata nelle Volte del Vapore con i racconti dei custodi delle terme sulla sorgente calda. Portate un asciugamano.',
    },
    'Guild Day': {
      name: 'Giornata della Corporazione',
      description:
        'Il Palazzo della Corporazione dei Mercanti apre la sua tesoreria; le sette chiavi dello Scrigno della Carta si girano in pubblico.',
    },
    'South Bank Carnival': {
      name: 'Carnevale della Riva Sud',
      description:
        'Maschere, tamburi e una sfilata da Piazza del Mercato Sud fino al Ponte dei Nove Archi, dove la riva nord viene sfidata al tiro alla fune.',
    },
    'Orlo Curtain Talk': {
      name: 'Il sipario dell’Orlo raccontato',
      description:
        'I restauratori del Sipario Dipinto spiegano come quaranta studenti dipinsero un solo cielo di sera.',
    },
    'New Oil Tasting': {
      name: 'Degustazione dell’olio nuovo',
      description:
        'Il primo olio della stagione al frantoio dei Fratelli Kalo, con il pane del forno comune.',
    },
    'Bells of Saint Ilena': {
      name: 'Le campane di Sant’Ilena',
      description:
        'La grande campana Ilena e le sei campane più piccole della cattedrale suonano a mano a distesa. Visite al campanile per tutto il pomeriggio.',
    },
    'Spring Opening of the Physic Garden': {
      name: 'Apertura di primavera dell’Orto dei Semplici',
      description:
        'I giardinieri aprono la stagione dell’Orto dei Semplici con passeggiate guidate tra le prime erbe.',
    },
    'Festival Opening: The Lantern Boats': {
      name: 'Apertura del festival: le barchette con le lanterne',
      description:
        'Il Festival dell’Artigianato e della Cultura si apre al tramonto, quando centinaia di barchette con le lanterne vengono affidate al Vell dal Molo dei Barcaioli.',
    },
    'Open Workshops Day': {
      name: 'Giornata delle botteghe aperte',
      description:
        'Tutte le botteghe della città aprono le porte: scultori, vetrai, tipografi, ramai, tessitori e tintori.',
    },
    'Carvers in the Square': {
      name: 'Scultori in piazza',
      description:
        'Per tre giorni gli scultori del Cantiere lavorano in Piazza del Duomo. L’opera di ogni giorno va all’asta a favore del museo dell’ospizio.',
    },
    'Bakers’ Lane Bread Fair': {
      name: 'Fiera del pane del Vicolo dei Fornai',
      description:
        'Le sette panetterie del vicolo cuociono fianco a fianco nel forno comune; la città vota la sua pagnotta preferita.',
    },
    'Printers’ Night': {
      name: 'Notte dei tipografi',
      description:
        'La Corte dei Tipografi stampa dal vivo per tutta la notte il foglio del festival, con musica e balli macchiati d’inchiostro.',
    },
    'Festival Closing Concert': {
      name: 'Concerto di chiusura del festival',
      description:
        'La banda cittadina e il coro del teatro chiudono il festival nei Giardini di Selin.',
    },
    'Blessing of the Boats': {
      name: 'Benedizione delle barche',
      description:
        'Le barche della città vengono benedette dal pontile della Cappella dei Barcaioli. Tutti quelli che lavorano sull’acqua sono i benvenuti.',
    },
    'Copper Street Bell Pouring': {
      name: 'Colata di una campana in Via del Rame',
      description:
        'La fonderia cola una campana nuova per la Porta dell’Acqua. La via è chiusa al traffico; si guarda da dietro la corda.',
    },
    'Weavers’ Open Courtyards': {
      name: 'Cortili aperti dei tessitori',
      description:
        'I cortili del quartiere dei tessitori aprono i cancelli, con i telai portati fuori come ai vecchi tempi.',
    },
    'Marta’s Herbs Lecture': {
      name: 'Le erbe di Marta: una conferenza',
      description:
        'Un incontro all’Ospizio delle Sette Sorelle sui rimedi dell’elenco di Marta del 1503.',
    },
    'Night of the Smokehouses': {
      name: 'Notte degli affumicatoi',
      description:
        'Il Vicolo degli Affumicatoi resta aperto fino a tardi, con musica sul fiume alle Scale del Pesce.',
    },
    'Academy Courtyard Show': {
      name: 'Mostra nel cortile dell’Accademia',
      description:
        'Ogni studente dell’Accademia appende un quadro nel cortile; gli atelier del piano superiore aprono per un giorno.',
    },
    'Lime Blossom Evening': {
      name: 'Serata dei tigli in fiore',
      description:
        'Concerto sotto i tigli fioriti dei Giardini di Selin, con la torta ai fiori di tiglio all’osteria del giardino.',
    },
    'Harbour Market': {
      name: 'Mercato del porto',
      description:
        'I commercianti di tutto il fiume montano i banchi sulla banchina della Dogana, sotto la grande gru.',
    },
    'Saturday Market on the Sweet Bridge': {
      name: 'Mercato del sabato sul Ponte Dolce',
      description:
        'I contadini delle due rive vendono formaggio, miele, pane e la prima frutta di stagione lungo il ponte.',
    },
  },
  facts: [
    {
      title: 'Lo sapevi?',
      description:
        'La grande campana Ilena suona ogni ora dal 1466, tranne una notte del 1852, quando il campanaro era impegnato a portare in salvo la gente in barca durante l’alluvione.',
    },
    {
      title: 'Lo sapevi?',
      description:
        'L’orologio di Piazza del Mercato Sud è tenuto apposta cinque minuti indietro rispetto a quello della cattedrale, per orgoglio della riva sud.',
    },
    {
      title: 'Lo sapevi?',
      description:
        'Il Ponte dei Nove Archi fu pagato da due città, quattro arcate e mezza ciascuna; la giuntura si vede ancora nell’arcata centrale.',
    },
    {
      title: 'Lo sapevi?',
      description:
        'Nessuno è mai riuscito a rifare la seta azzurra di Palazzo Maren da quando la sua ricetta andò perduta nel 1714.',
    },
    {
      title: 'Lo sapevi?',
      description:
        'Il forno comune del Vicolo dei Fornai si accende ogni mattina da più di cinquecento anni.',
    },
    {
      title: 'Lo sapevi?',
      description:
        'Un falsario scoperto nel 1702 fu condannato a fabbricare a vita i sigilli ufficiali della città, e fece i sigilli migliori che Velmora abbia mai avuto.',
    },
    {
      title: 'Lo sapevi?',
      description:
        'Si dice che le api del monastero di San Varo attraversino il fiume ogni giugno per i tigli in fiore dei Giardini di Selin.',
    },
  ],
  about: {
    title: 'Informazioni su Strollmark',
    description: [
      '<h5>Strollmark: passeggiate per Velmora</h5>',
      '<p>Strollmark vi accompagna a piedi nel patrimonio di Velmora, l’antica città sul fiume Vell. Scegliete un percorso a tema sulla mappa illustrata, seguite gli spilli numerati di luogo in luogo e aprite ogni punto d’interesse per la sua storia, le sue immagini e la sua narrazione.</p>',
      '<p>I sei percorsi raccontano le belle arti, i luoghi di preghiera della città, i suoi guaritori, la sua cucina, i suoi commerci e la riva sud oltre il Ponte dei Nove Archi. Intorno troverete i servizi turistici, il calendario degli eventi con il Festival dell’Artigianato e della Cultura, un pianificatore di viaggi, guide locali da prenotare, i numeri di emergenza e qualche curiosità sulla città.</p>',
      '<p>Dopo la prima sincronizzazione tutti i contenuti restano sul telefono, quindi si esplora anche senza connessione. Usate “Sincronizza” nel menu laterale per scaricare le novità.</p>',
      '<p>I percorsi sono stati scritti con l’aiuto delle guide, delle botteghe e dei vicini della città. Ci farebbe piacere sentirvi: chiedete all’ufficio informazioni turistiche in Piazza del Duomo.</p>',
    ].join(''),
  },
};
