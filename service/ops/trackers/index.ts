// The trackers' operations: the vitals and their entry, and the readings of the tables and charts.
import "./vitals";
import "./readings";
