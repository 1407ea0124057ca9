/** Our own illustrative floor plan for the sample workspace: three rooms, a coordination zone, not to scale. */
export function SampleFloorPlan() {
  // Shapes paint in document order, so the tinted zone must stay before the walls or it would
  // cover their lines. Coordinates are repeated between shapes: the zone's inner corner at 240,120
  // is also where two inner walls meet, and the red dimension line runs from x 30 to 310, the same
  // span as the outer wall. Moving a wall therefore means changing the matching zone, dimension
  // and label positions too.
  return (
    <svg className="sample-floor-plan" viewBox="0 0 340 260" role="img" aria-label="Illustrative sample floor plan, not an approved drawing">
      <rect x="0" y="0" width="340" height="260" fill="#fbfaf7" />
      <path d="M150 30h160v90h-70v100H150z" fill="#32d4dc" fillOpacity="0.25" />
      <g fill="none" stroke="#14181c" strokeWidth="4">
        <path d="M30 30h280v190H30z" />
      </g>
      <g fill="none" stroke="#14181c" strokeWidth="2">
        <path d="M150 30v60M150 120v100M30 130h90M240 120v100M240 120h70" />
        <path d="M120 130a30 30 0 0 1 30 -30" strokeDasharray="3 3" />
        <path d="M240 150a30 30 0 0 0 30 -30" strokeDasharray="3 3" />
      </g>
      <g fill="#14181c" fontFamily="system-ui, sans-serif" fontSize="14" fontWeight="700">
        <text x="80" y="85" textAnchor="middle">01</text>
        <text x="80" y="180" textAnchor="middle">02</text>
        <text x="275" y="180" textAnchor="middle">03</text>
      </g>
      <text x="230" y="80" textAnchor="middle" fill="#0b5e63" fontFamily="system-ui, sans-serif" fontSize="11" fontWeight="700">
        COORDINATION ZONE
      </text>
      <g stroke="#b3261e" strokeWidth="1.5">
        <path d="M30 240h280M30 234v12M310 234v12" />
      </g>
      <text x="170" y="256" textAnchor="middle" fill="#b3261e" fontFamily="system-ui, sans-serif" fontSize="10">
        ILLUSTRATIVE · NTS
      </text>
    </svg>
  );
}
