/**
 * An about page as a content management system sends it: the editor's blocks, a figure with its
 * caption, lists, a quote, entities, links of three schemes, and an embed and a script that must
 * neither run nor show.
 */
export const CMS_IMAGE = 'https://media.orvana.example/uploads/2026/05/studio-1200x675.jpg';

export const CMS_ABOUT_HTML = `
<h2 class="wp-block-heading">About Orvana</h2>
<p>Orvana has told the news of the valley <strong>every evening</strong> since 1991, in <em>seven languages</em> &amp; from one studio.</p>
<figure class="wp-block-image size-large"><img decoding="async" width="1200" height="675" src="${CMS_IMAGE}" alt="The Orvana studio during the evening news" class="wp-image-812" srcset="${CMS_IMAGE} 1200w" sizes="(max-width: 1200px) 100vw, 1200px" /><figcaption class="wp-element-caption">The studio on Rustaveli Avenue &ndash; photo by the newsroom</figcaption></figure>
<p>What we cover:</p>
<ul class="wp-block-list">
<li>World &amp; region</li>
<li>Sport, <b>live</b> on weekends</li>
<li>Culture and science</li>
</ul>
<ol class="wp-block-list">
<li>Watch the evening news</li>
<li>Send us your story</li>
</ol>
<blockquote class="wp-block-quote"><p>&ldquo;News you can check.&rdquo;</p><cite>The editors</cite></blockquote>
<p>Write to <a href="mailto:newsroom@orvana.example">newsroom@orvana.example</a>, call <a href="tel:+995 32 200 00 00">+995 32 200 00 00</a>, or visit <a href="https://orvana.example/about/">orvana.example</a>.</p>
<iframe src="https://video.example/embed/1" width="560" height="315"><p>embedded video</p></iframe>
<script>window.orvanaCmsScriptRan = true; document.title = 'ran';</script>
<p>&copy; 2026 Orvana &mdash; all rights reserved.</p>
`;
