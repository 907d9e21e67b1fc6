/*
 * Supplies the Italian wording of one walk as a single constant object, with no functions and no
 * mutable state. The object nests three levels: the walk, its six locations and the points of
 * interest inside each location. The import of WalkText is type-only and is erased before the code
 * runs, so loading this module pulls in nothing else and its place in the import order does not
 * matter. The constant travels by reference into the Italian content object, where it sits in the
 * walks map under the key SPIRITUAL_WALK.
 */
import type { WalkText } from './types.ts';

/**
 * Array position is the only link to the English text, because the names here are translated and
 * there are no ids. Point 2 of location 0 is Il Campanile, so swapping it with La Cripta dei
 * Fondatori would put both texts on the wrong points. The WalkText annotation checks field names
 * and types but not array lengths, so a dropped location still compiles. Plain fields use the
 * typographic apostrophe, since a straight one would end the single-quoted string. Only extra
 * holds HTML, and its pieces are joined without separators, so tags must close across the pieces.
 */
export const IT_SPIRITUAL: WalkText = {
  name: 'Percorso Spirituale',
  description:
    'Campane, lanterne, fontane e candele: Velmora ha sempre fatto posto a ogni fede risalita lungo il suo fiume. Questo percorso visita sei luoghi di preghiera, dalle porte di bronzo della cattedrale a una cappella di barcaioli sull’acqua, con cortili silenziosi nel mezzo. Vestite in modo sobrio e rispettate il silenzio dove è richiesto.',
  locations: [
    {
      name: 'Cattedrale di Sant’Ilena',
      short:
        'La grande cattedrale di Piazza del Duomo, iniziata nel 1231 e finita, amano dire i suoi costruttori, mai.',
      long: [
        'Sant’Ilena era una traghettatrice che, secondo la leggenda, portò i malati al di là del Vell durante un’alluvione, quando tutti i ponti erano crollati. La cattedrale costruita in suo nome cresce da otto secoli, una cappella e un contrafforte alla volta.',
        'La navata è aperta ogni giorno dal primo mattino al tramonto, tranne durante le funzioni. Salite sul campanile per la vista più bella sull’ansa del fiume e sui tetti rossi della riva sud.',
      ],
      pois: [
        {
          name: 'Le Porte di Bronzo',
          place: 'Facciata ovest',
          text: 'Le porte occidentali portano ventiquattro formelle di bronzo con la vita di Ilena, dall’infanzia sul fiume all’ultima traversata. Le ginocchia delle figure inginocchiate brillano d’oro là dove secoli di bambini le hanno strofinate.',
          quote:
            'Chi bussa a queste porte nel bisogno sia fatto entrare. — iscrizione sopra la facciata ovest',
        },
        {
          name: 'La Cripta dei Fondatori',
          place: 'Sotto il coro',
          text: 'Sotto il coro si trova la parte più antica della cattedrale, una cripta bassa ad archi a tutto sesto costruita con sassi di fiume. Si dice che qui riposino i fondatori della città, anche se nessuno è mai stato d’accordo su quale tomba appartenga a chi.',
          quote: 'Eravamo traghettatori. Non costruiteci niente di più alto di un albero maestro.',
        },
        {
          name: 'Il Campanile',
          place: 'Angolo nord-ovest',
          text: 'Centonovantadue gradini portano alla cella campanaria, dove la grande campana Ilena suona ogni ora dal 1466. Dal parapetto tutta la città è ai vostri piedi, con il fiume che brilla come un nastro caduto.',
          quote: 'Chiamo i vivi al lavoro e gli stanchi al riposo. — fuso nella grande campana',
          more: 'Nei giorni di festa la campana si suona a mano. Se siete sulla torre quando rintocca, tenetevi al corrimano: vibra tutta la canna di pietra.',
          extra:
            '<h5>Prima di salire</h5>' +
            '<ul><li>I gradini sono 212 e non c’è ascensore.</li><li>Le campane suonano allo scoccare dell’ora: sull’ultimo pianerottolo copritevi le orecchie.</li><li>La scala chiude mezz’ora prima del tramonto.</li></ul>',
        },
      ],
    },
    {
      name: 'Tempio dell’Alba Quieta',
      short:
        'Un tempio costruito intorno a un cortile di lanterne da mercanti venuti dall’oriente e rimasti.',
      long: [
        'I mercanti di seta e di tè che si stabilirono a Velmora nel Seicento costruirono questo tempio dietro una facciata semplice, perché i vicini non se ne offendessero. Dentro, il cortile si apre come un giardino segreto.',
        'La comunità accoglie i visitatori al mattino. Toglietevi le scarpe alla porta interna e, se suona un gong, restate immobili finché il suono non svanisce.',
      ],
      pois: [
        {
          name: 'Il Cortile delle Lanterne',
          place: 'Cortile interno',
          text: 'Duecento lanterne di carta pendono dalle gallerie di legno, ognuna donata da una famiglia per una nascita, un matrimonio o un viaggio andato bene. La prima sera dell’anno nuovo si accendono tutte insieme, e l’intera via viene a guardare.',
          quote: 'Accendi una lanterna per te e una per uno sconosciuto.',
        },
        {
          name: 'Il Muro dei Desideri',
          place: 'Accanto alla sala principale',
          text: 'I visitatori scrivono i loro desideri su sottili tavolette di legno e le appendono al muro accanto alla sala principale. Ogni primavera le tavolette vengono bruciate in una piccola cerimonia, perché i desideri salgano con il fumo.',
          quote: 'Un desiderio scritto ha già cominciato a camminare.',
        },
      ],
    },
    {
      name: 'La Cupola Blu',
      short:
        'Un luogo di preghiera coronato da una cupola di piastrelle blu, smaltate nelle fornaci della città.',
      long: [
        'La Cupola Blu fu innalzata nel 1732 da artigiani venuti a lavorare nelle fabbriche di ceramica di Velmora. Ne smaltarono le piastrelle con lo stesso cobalto dei famosi piatti della città, e da allora la cupola è la cosa più luminosa dello skyline.',
        'I visitatori sono benvenuti fuori dagli orari di preghiera. La fontana del cortile e la sala della calligrafia si possono vedere a qualsiasi ora in cui il cancello è aperto.',
      ],
      pois: [
        {
          name: 'La Fontana delle Abluzioni',
          place: 'Cortile d’ingresso',
          text: 'Nel cortile d’ingresso, sotto una tettoia di legno, sorge una fontana ottagonale di marmo grigio. La sua acqua viene dalla stessa sorgente del Bagno delle Acque Calde e non gela mai, nemmeno negli inverni più duri.',
          quote: 'Vieni puro, e va’ in pace.',
        },
        {
          name: 'La Sala della Calligrafia',
          place: 'Ala est',
          text: 'Le pareti di questa sala sono coperte da una scrittura fluente dipinta in oro su blu profondo: versi di benvenuto e di pazienza in quattro lingue. Un calligrafo lavora ancora qui nei giorni feriali, al mattino, e se glielo chiedete con gentilezza scriverà il vostro nome.',
          quote: 'La pazienza è la chiave di ogni porta che si incastra.',
          more: 'I pennelli sono fatti con il pelo delle lontre di fiume, da una famiglia che rifornisce la sala da sei generazioni.',
        },
      ],
    },
    {
      name: 'Casa del Rotolo',
      short:
        'Una piccola casa di preghiera in legno dipinto in Via delle Vigne, nascosta dietro un cortile di fichi.',
      long: [
        'Costruita nel 1790 da una comunità di studiosi e viticoltori, la Casa del Rotolo è quasi interamente di legno, dipinta all’interno con viti, uccelli e i segni dello zodiaco. Sopravvisse al grande incendio del 1823 perché i vicini formarono una catena di secchi fino al fiume.',
        'La casa è ancora usata per la preghiera e lo studio. I visitatori possono entrare nei pomeriggi feriali; di solito c’è un membro della comunità pronto a raccontarne la storia.',
      ],
      pois: [
        {
          name: 'Il Soffitto Dipinto',
          place: 'Sala di preghiera',
          text: 'La volta a botte è dipinta come un cielo notturno pieno di uccelli: cicogne, rondini, un gufo e un solo pavone, la cui coda riempie un’intera campata. Il pittore, un artista girovago di nome Berel Sado, fu pagato in vino e, per sua stessa ammissione, dipingeva meglio dopo la seconda brocca.',
          quote: 'Guarda in alto. Il cielo è l’unico tetto che non perde.',
        },
        {
          name: 'Il Cortile dei Fichi',
          place: 'Cortile d’ingresso',
          text: 'Tre vecchi fichi, piantati quando la casa fu costruita, fanno ombra al cortile. A fine estate la comunità divide i loro frutti con chiunque passi, e le panche sotto i rami sono il posto preferito dei giocatori di scacchi del quartiere.',
          quote: 'Sotto un fico nessuno ha fretta.',
        },
      ],
    },
    {
      name: 'Monastero di San Varo',
      short:
        'Un monastero in collina al margine nord-est della città, con un giardino nel chiostro e una biblioteca illuminata da candele.',
      long: [
        'San Varo era un eremita che viveva in una grotta su questa collina e, si racconta, allevava api che pungevano solo i bugiardi. I monaci venuti dopo di lui costruirono il monastero intorno alla grotta e tengono ancora le api sul versante sud.',
        'Il sentiero dalla porta della città richiede venti minuti e passa dalle antiche stazioni della via dei pellegrini. Alla porta i monaci vendono miele, candele e un liquore d’erbe molto deciso.',
      ],
      pois: [
        {
          name: 'Il Giardino del Chiostro',
          place: 'Chiostro principale',
          text: 'Siepi di bosso dividono il giardino del chiostro in quattro quadrati, piantati con erbe per la cucina, l’infermeria, l’altare e le api. Al centro c’è un pozzo di pietra, il cui bordo è solcato da ottocento anni di corde.',
          quote: 'Cura il piccolo giardino e il grande seguirà.',
        },
        {
          name: 'La Biblioteca delle Candele',
          place: 'Piano superiore, ala ovest',
          text: 'La biblioteca non ha luce elettrica. I suoi quattromila libri si leggono a lume di candela su lunghi banchi di quercia, come si è sempre fatto, e le travi del soffitto sono nere di secoli di fuliggine. Nel pomeriggio i visitatori possono affacciarsi dalla porta.',
          quote: 'Un libro letto piano si legge due volte.',
          more: 'Ogni anno i monaci copiano ancora a mano un libro, un dono per la biblioteca della città. Quello sul leggio vicino alla porta è quello di quest’anno, a metà.',
        },
      ],
    },
    {
      name: 'Cappella dei Barcaioli',
      short:
        'Una minuscola cappella su un pontile nel Vell, costruita dalla corporazione dei traghettatori e piena di modellini di navi.',
      long: [
        'I traghettatori che lavoravano sul fiume prima che esistessero i ponti costruirono questa cappella su pali di legno in fondo al loro pontile, abbastanza vicina all’acqua da sentirla sotto il pavimento. Dopo l’alluvione del 1852 fu ricostruita in pietra.',
        'La cappella è aperta con la luce del giorno. La prima domenica di maggio si celebra una funzione per tutti quelli che lavorano sull’acqua, e dal pontile si benedicono le barche della città.',
      ],
      pois: [
        {
          name: 'Le Navi Votive',
          place: 'Appese al soffitto',
          text: 'Più di sessanta modellini di barche pendono dal soffitto, ognuno donato per un ritorno sano e salvo: chiatte, barche da pesca, un battello a ruote e una barchetta a remi piccolissima, costruita da un ragazzo il cui padre tornò a casa dalla grande tempesta.',
          quote: 'Perché il fiume ce lo ha restituito. — scritto sulla barca più piccola',
        },
        {
          name: 'Il Segno della Piena',
          place: 'Dentro la porta, parete sinistra',
          text: 'Una linea di bronzo sulla parete, ben sopra la testa, segna fin dove salì il Vell nell’alluvione del 1852. Sotto sono incisi nella pietra i nomi dei traghettatori che quella notte portarono in salvo la gente.',
          quote: 'L’acqua arrivò fin qui. E anche noi.',
        },
      ],
    },
  ],
};
