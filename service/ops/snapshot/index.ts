// The snapshot's operations: the patient card and its lists, the value cards, the record's sections and the reply.
import "./card";
import "./values";
import "./sections";
import "./reply";
