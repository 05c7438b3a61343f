/**
 * Prints how many characters of a bundle come from each source, largest first, using the bundle
 * named on the command line and the `.map` beside it.
 */
const fs=require('fs');const {SourceMapConsumer}=require('source-map-js');
(async()=>{const f=process.argv[2];const code=fs.readFileSync(f,'utf8');const map=JSON.parse(fs.readFileSync(f+'.map','utf8'));
const lines=code.split('\n');const sizes={};
// A mapping runs to the next one on its line, else to the line's end: columns 10 then 25 give 15.
{const c=new SourceMapConsumer(map);let prev=null;c.eachMapping(m=>{if(prev){const len=(prev.generatedLine===m.generatedLine)?m.generatedColumn-prev.generatedColumn:(lines[prev.generatedLine-1].length-prev.generatedColumn);sizes[prev.source]=(sizes[prev.source]||0)+len;}prev=m;});}
const agg={};for(const[s,n] of Object.entries(sizes)){let k=s||'?';const m=k.match(/node_modules\/((@[^/]+\/)?[^/]+)/);if(m&&!process.argv[3])k='npm:'+m[1];agg[k]=(agg[k]||0)+n;}
Object.entries(agg).sort((a,b)=>b[1]-a[1]).slice(0,Number(process.env.N||80)).forEach(([k,n])=>console.log(String(n).padStart(8),k));})();
