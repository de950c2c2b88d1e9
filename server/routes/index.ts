// Every area of the stand-in registers its operations when imported here.
import './users.ts'
import './ajax.ts'
import './home.ts'
// after the technicians: the catalogue links services to them
import '../seed/catalog.ts'
import './upload.ts'
import './workers.ts'
import './amap-places.ts'
