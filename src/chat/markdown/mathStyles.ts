// The typesetter's stylesheet and fonts, fetched with the first formula.
import "katex/dist/katex.min.css";
