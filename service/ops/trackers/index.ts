// The trackers' operations: the vitals and their entry, the readings of the tables and charts, and the
// vaccination card, the growth charts and the dental chart.
import "./vitals";
import "./readings";
import "./vaccinations";
import "./growth-charts";
import "./dental";
