// The snapshot's operations: the patient card and its lists, the value cards, the record's sections, the older
// page's series and physical activity, and the reply.
import "./card";
import "./values";
import "./sections";
import "./series";
import "./reply";
