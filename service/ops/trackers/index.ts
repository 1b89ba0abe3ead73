// The trackers' operations: the vitals and their entry, the readings of the tables and charts, and the
// vaccination card and the growth charts.
import "./vitals";
import "./readings";
import "./vaccinations";
import "./growth-charts";
